import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { screenLayout } from './screenLayout';
import { type ScreenRow, screensOf } from './screensOf';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator();

type TableStackProps = {
  rows: readonly ScreenRow[];
  /** Declarations placed after the rows, such as the shop registry. */
  children?: ReactNode;
  /** Laid over the shared stack options. */
  screenOptions?: NativeStackNavigationOptions;
};

/** A stack made from a route table: it starts on the first row, each screen in its own boundary. */
export function TableStack({ rows, children, screenOptions }: TableStackProps) {
  const options = screenOptions ? { ...stackOptions, ...screenOptions } : stackOptions;
  return (
    <Stack.Navigator screenOptions={options} screenLayout={screenLayout}>
      {screensOf(rows)}
      {children}
    </Stack.Navigator>
  );
}
