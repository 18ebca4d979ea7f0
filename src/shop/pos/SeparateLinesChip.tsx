import type { StyleProp, ViewStyle } from 'react-native';
import { Chip } from '../../ui/Chip';
import { SEPARATE_LINES, useSeparateLines, type SeparateScope } from './separateLines';

// Every chip of one scope reads the same stored switch, so they redraw together.
export function SeparateLinesChip({ scope, style }: { scope: SeparateScope; style?: StyleProp<ViewStyle> }) {
  const [on, toggle] = useSeparateLines(scope);
  return <Chip label={SEPARATE_LINES.label} active={on} onPress={toggle} style={style} icon={on ? 'git-branch-outline' : 'layers-outline'} />;
}
