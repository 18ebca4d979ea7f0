import { openAppSettings, SETTINGS_WORDS } from '../../core/errors';
import { showAlert } from '../../platform/alert';
import { canOpenAppSettings } from '../../platform/appSettings';

/** Why "Use my location" found no position, said once it was pressed: a press must never end in silence. */
export function locateProblemAlert(problem: 'refused' | 'no fix'): void {
  if (problem === 'no fix') {
    showAlert('Could not find you', 'Your phone gave no position. Check that location is on, or tap the map to place the pin.');
    return;
  }
  const text = `Ombrix may not use your location. Allow it in ${SETTINGS_WORDS}, or tap the map to place the pin.`;
  if (!canOpenAppSettings) {
    showAlert('Location is off', text);
    return;
  }
  showAlert('Location is off', text, [
    { text: 'Not now', style: 'cancel' },
    { text: 'Open settings', onPress: () => void openAppSettings('Location') },
  ]);
}
