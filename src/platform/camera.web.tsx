import { useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type CameraPermission = { granted: boolean; canAskAgain: boolean } | null;

type BarcodeCameraProps = {
  kinds: readonly string[];
  onCode: (data: string) => void;
  onStartError: (message: string) => void;
  active?: boolean;
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The browser build reads no barcodes: it reports a camera that cannot start, and typing a code still works. */
export function BarcodeCamera({ onStartError, style }: BarcodeCameraProps) {
  const report = useRef(onStartError);
  report.current = onStartError;
  useEffect(() => {
    report.current('No barcode camera in the browser');
  }, []);
  return <View style={style} />;
}

export function useCameraPermission(): { permission: CameraPermission; ask: () => Promise<void> } {
  return { permission: { granted: true, canAskAgain: true }, ask: async () => undefined };
}
