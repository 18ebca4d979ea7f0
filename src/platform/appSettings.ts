import { Linking } from 'react-native';

/** Opens this app's page in the system settings. */
export function openSystemAppSettings(): Promise<void> {
  return Linking.openSettings();
}
