import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, space, themed } from '../ui/theme';

export type BarcodeCameraProps = { onCode: (code: string) => void; style?: StyleProp<ViewStyle> };

/** The browser build reads no barcodes; codes are typed into the search box instead. */
export function BarcodeCamera({ style }: BarcodeCameraProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>The camera scanner works in the Ombrix app. Type the code into the search box here.</Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { minHeight: 120, borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: space[4], backgroundColor: colors.surfaceSoft },
    text: { fontSize: 14, color: colors.text, textAlign: 'center' },
  }),
);
