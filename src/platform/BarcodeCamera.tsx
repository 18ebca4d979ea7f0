import { CameraView, useCameraPermissions } from 'expo-camera';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BARCODE_TYPES } from '../shop/pos/barcodeTypes';
import { Button } from '../ui/Button';
import { colors, space, themed } from '../ui/theme';

export type BarcodeCameraProps = { onCode: (code: string) => void; style?: StyleProp<ViewStyle> };

/** The back camera reading barcodes; asks for the camera first. */
export function BarcodeCamera({ onCode, style }: BarcodeCameraProps) {
  const [permission, ask] = useCameraPermissions();
  if (!permission) return <View style={[styles.box, style]} />;
  if (!permission.granted) {
    return (
      <View style={[styles.box, styles.ask, style]}>
        <Text style={styles.text}>Ombrix needs the camera to read barcodes.</Text>
        {permission.canAskAgain ? (
          <Button title="Allow the camera" kind="secondary" onPress={() => void ask()} />
        ) : (
          <Text style={styles.text}>Turn on the camera for Ombrix in your phone settings.</Text>
        )}
      </View>
    );
  }
  return (
    <CameraView
      style={[styles.box, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
      onBarcodeScanned={(result) => onCode(String(result.data ?? ''))}
    />
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { height: 260, borderRadius: 14, overflow: 'hidden', backgroundColor: colors.espresso },
    ask: { alignItems: 'center', justifyContent: 'center', gap: space[3], padding: space[4], backgroundColor: colors.surfaceSoft },
    text: { fontSize: 14, color: colors.text, textAlign: 'center' },
  }),
);
