/*
 * Lets the user attach an optional photo of a cheque or slip. A tap opens the camera, the shot is
 * shrunk to fit, and the resulting data URL goes up through onPhoto. The parent owns the photo and
 * passes it back in, which decides between the add button and the thumbnail with its retake and
 * remove buttons.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { friendlyError, openAppSettings, SETTINGS_WORDS } from '../../../core/http/errors';
import { showAlert } from '../../../platform/alert';
import { shootPhoto } from '../../../platform/cameraPhoto';
import { Icon } from '../../../platform/Icon';
import { fitReceipt } from '../../../shared/fitReceipt';
import { Button } from '../../../ui/Button';
import { colors, radius, space } from '../../../ui/theme';
import { receiptEncoder } from './receiptEncoder';

type PhotoPickProps = { photo: string | null; onPhoto: (dataUrl: string | null) => void; what: string };

/** Takes a photo of a cheque or slip and shrinks it to what a collection may carry. */
export function PhotoPick({ photo, onPhoto, what }: PhotoPickProps) {
  const [busy, setBusy] = useState(false);

  const take = async () => {
    // Ignores a tap while an earlier shot is still being shrunk.
    if (busy) return;
    try {
      const shot = await shootPhoto(0.8);
      if (shot.status === 'denied') {
        showAlert(
          'Camera permission needed',
          `Ombrix needs the camera to photograph ${what}. Turn it on in ${SETTINGS_WORDS}.`,
          [
            { text: 'Not now', style: 'cancel' },
            { text: 'Open settings', onPress: () => void openAppSettings('Camera') },
          ],
        );
        return;
      }
      // Any other outcome without a picture ends quietly, and a photo attached earlier stays as it
      // was.
      if (shot.status !== 'ok') return;
      // Set only once there is a shot to work on, so the spinner stands for the shrinking.
      setBusy(true);
      const fitted = await fitReceipt(shot.photo, receiptEncoder(shot.photo.uri));
      // Called only after fitting has succeeded, so a failed retake does not lose the earlier
      // photo.
      onPhoto(fitted.dataUrl);
    } catch (e) {
      showAlert('Could not add the photo', friendlyError(e, 'That photo could not be added. Try again.'));
    } finally {
      // Runs on the early returns as well, where it changes nothing because busy was not yet set.
      setBusy(false);
    }
  };

  if (!photo) {
    return (
      <Button
        title={`Add a photo of ${what} (optional)`}
        kind="secondary"
        loading={busy}
        icon={<Icon name="camera-outline" size={18} color={colors.coralText} />}
        onPress={() => void take()}
      />
    );
  }
  return (
    <View style={styles.row}>
      <Image source={{ uri: photo }} style={styles.thumb} accessible accessibilityLabel={`Photo of ${what}`} />
      <Button title="Take again" kind="ghost" loading={busy} onPress={() => void take()} />
      <Button title="Remove" kind="ghost" onPress={() => onPhoto(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  thumb: { width: 56, height: 56, borderRadius: radius.sm },
});
