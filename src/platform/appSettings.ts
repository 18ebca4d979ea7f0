import { Linking } from 'react-native';

/** Opens this app's page in the system settings. */
export function openSystemAppSettings(): Promise<void> {
  return Linking.openSettings();
}

/** Whether `openSystemAppSettings` can work here, so a screen offers the button only where it does something. */
export const canOpenAppSettings = true;
