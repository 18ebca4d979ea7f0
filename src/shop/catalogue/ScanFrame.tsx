import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../../ui/theme';

/** Where to aim: 70% of the width, 46% of the height, centred over the picture. */
export function ScanFrame() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.frame, { borderColor: colors.cream }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: '15%',
    top: '27%',
    width: '70%',
    height: '46%',
    borderWidth: 2,
    borderRadius: radius.md,
  },
});
