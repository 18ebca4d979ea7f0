import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { STAGGER_LAST, STAGGER_STEP_MS } from './motionValues';
import { Rise } from './Rise';

type StaggerProps = { index: number; children?: ReactNode; style?: StyleProp<ViewStyle> };

// Only the first rows of a list rise; later ones would start too late to be worth the wait.
export function Stagger({ index, children, style }: StaggerProps) {
  if (index >= 0 && index <= STAGGER_LAST) {
    return (
      <Rise delay={index * STAGGER_STEP_MS} style={style}>
        {children}
      </Rise>
    );
  }
  return <>{children}</>;
}
