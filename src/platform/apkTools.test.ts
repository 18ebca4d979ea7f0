/*
 * Checks, with both Expo modules mocked, that the mocked application id ends up in the package
 * address.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { apkTools } from './apkTools';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-application', () => ({ applicationId: 'app.ombrix' }));

test("the install permission page opens on this app's own switch", async () => {
  // The type allows null; the call would then be skipped and the expectation fail.
  await apkTools?.openInstallSettings();
  expect(startActivityAsync).toHaveBeenCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
    data: 'package:app.ombrix',
  });
});
