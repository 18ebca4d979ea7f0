import { showAlert } from '../platform/alert';
import { foregroundLocation } from '../platform/foregroundLocation';
import { DELIVERY_LOCATION_DISCLOSURE } from './deliveryRules';

/** True when sharing may start: at once with the permission granted, else after the disclosure is accepted. */
export async function confirmLocationShare(): Promise<boolean> {
  let granted = false;
  try {
    granted = (await foregroundLocation.permission()) === 'granted';
  } catch {
    granted = false;
  }
  if (granted) return true;
  return new Promise<boolean>((resolve) => {
    showAlert('Share your location with the customer?', DELIVERY_LOCATION_DISCLOSURE, [
      { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Share my location', onPress: () => resolve(true) },
    ]);
  });
}
