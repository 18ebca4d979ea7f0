/*
 * Turns a stream of camera reads into single adds or misses. ScanSheet is the frame with its Done
 * button, and ScanBody holds the camera, the permission state and the memory of the last read.
 * Each read passes the repeat filter first, then the lookup, and then goes to the caller's onAdd
 * or onMiss with a different buzz for each. A start failure or a missing permission puts a notice
 * in the camera's place.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as clock from '../../core/clock';
import { openAppSettings } from '../../core/http/errors';
import { BarcodeCamera, useCameraPermission } from '../../platform/camera';
import { vibrate } from '../../platform/vibrate';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, radius, space } from '../../ui/theme';
import type { Product } from '../kit/product';
import { BARCODE_TYPES } from './barcodeTypes';
import { CAMERA_OFF_SHORT, HIT_BUZZ, MISS_BUZZ } from './cameraAccess';
import { CameraNotice } from './CameraNotice';
import { findByCode } from './findByCode';
import { PlainButton } from './PlainButton';
import { nextRead, NO_READ } from './repeatFilter';
import { ScanFrame } from './ScanFrame';

const SCAN_HINT = 'Each scan adds one. Scan again for another.';

type ScanSheetProps = {
  /** Shown while true; each opening starts with a fresh repeat memory and status line. */
  visible?: boolean;
  items: readonly Product[];
  onAdd: (item: Product) => void;
  /**
   * Optional: without it a code that is not found gives only the buzz.
   */
  onMiss?: (code: string) => void;
  onClose: () => void;
  title?: string;
  hint?: string;
};

function ScanBody({ items, onAdd, onMiss, hint }: Omit<ScanSheetProps, 'onClose' | 'visible' | 'title'>) {
  const { permission, ask } = useCameraPermission();
  const [failed, setFailed] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // A ref and not state, because two reads can arrive before a render and the second must already
  // see the first.
  const last = useRef(NO_READ);
  // Read at each scan, so a list reloaded while the sheet is open counts from the next scan on.
  const latest = useRef({ items, onAdd, onMiss });
  // Set again on each render, so onCode reaches the newest list and callbacks whichever onCode the
  // camera is holding.
  latest.current = { items, onAdd, onMiss };

  const onCode = (data: string) => {
    const step = nextRead(last.current, data, clock.now());
    // Stored before the early return, so a dropped repeat is remembered too. A code held in view
    // for 1200 ms with a read each 300 ms therefore counts once, although the time since the first
    // read has passed 800 ms.
    last.current = step.last;
    if (step.code === null) return;
    const item = findByCode(latest.current.items, step.code);
    if (item) {
      vibrate(HIT_BUZZ);
      latest.current.onAdd(item);
      setStatus(`Added ${item.name}`);
    } else {
      // The status line is left alone, so the last "Added ..." stays readable after a miss.
      vibrate(MISS_BUZZ);
      latest.current.onMiss?.(step.code);
    }
  };

  let area;
  // The failure comes before the permission, since the camera can fail to start with permission
  // granted. "Try again" clears the flag, which mounts the camera afresh.
  if (failed) {
    area = (
      <CameraNotice
        heading="The camera could not start"
        text="Close other camera apps and try again, or type the code in the search."
        action={<PlainButton title="Try again" onPress={() => setFailed(false)} />}
      />
    );
  } else if (!permission) {
    area = <CameraNotice heading="Opening the camera..." />;
  } else if (permission.granted) {
    area = (
      <View style={styles.camera}>
        <BarcodeCamera
          kinds={BARCODE_TYPES}
          onCode={onCode}
          onStartError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
        <ScanFrame />
      </View>
    );
  } else if (!permission.canAskAgain) {
    // The system will not show its prompt again, so the settings are the way left to allow the
    // camera.
    area = (
      <CameraNotice
        heading="Ombrix cannot use the camera"
        text={CAMERA_OFF_SHORT}
        action={<PlainButton title="Open settings" onPress={() => void openAppSettings('Camera')} />}
      />
    );
  } else {
    area = (
      <CameraNotice
        heading="Ombrix cannot use the camera"
        text="Allow the camera to scan barcodes. You can still type a name or a code."
        action={<PlainButton kind="primary" title="Allow camera" onPress={() => void ask()} />}
      />
    );
  }

  return (
    <View>
      {area}
      <Text
        accessibilityLiveRegion="polite"
        numberOfLines={2}
        style={[styles.status, status ? { color: colors.successText, fontWeight: '700' } : { color: colors.textMuted }]}
      >
        {status ?? hint ?? SCAN_HINT}
      </Text>
    </View>
  );
}

/** A sheet with a live camera: each code read is looked up in `items` and handed back as a hit or a miss. */
export function ScanSheet({ visible = true, onClose, title = 'Scan barcodes', ...body }: ScanSheetProps) {
  // Taking ScanBody out while hidden is what resets its refs and state, and it takes the camera
  // down as well.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title}
      actions={[{ label: 'Done', kind: 'primary', onPress: onClose }]}
    >
      {visible ? <ScanBody {...body} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  camera: { width: '100%', aspectRatio: 4 / 3, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: '#000' },
  status: { marginTop: space[3], fontSize: 14, textAlign: 'center' },
});
