import { type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the phone has said about the camera permission; null until it has. */
type CameraPermission = { granted: boolean; canAskAgain: boolean } | null;

type BarcodeCameraProps = {
  /** The barcode kinds to read. */
  kinds: readonly string[];
  /** Each code read, as the camera reports its text. */
  onCode: (data: string) => void;
  /** The camera could not start. */
  onStartError: (message: string) => void;
  /** False pauses the camera while its screen is not in front. */
  active?: boolean;
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The back camera, reading barcodes. */
export function BarcodeCamera({
  kinds,
  onCode,
  onStartError,
  active = true,
  torch = false,
  style,
}: BarcodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: kinds as BarcodeType[] }}
      onBarcodeScanned={(result) => onCode(String(result.data ?? ''))}
      onMountError={(event) => onStartError(String(event?.message ?? ''))}
    />
  );
}

/** The camera permission and a way to ask for it. */
export function useCameraPermission(): { permission: CameraPermission; ask: () => Promise<void> } {
  const [status, request] = useCameraPermissions();
  const permission = status ? { granted: !!status.granted, canAskAgain: status.canAskAgain !== false } : null;
  return {
    permission,
    ask: async () => {
      await request();
    },
  };
}
