/*
 * Checks that start splits one intent into the launcher's two arguments, the action and an options
 * object, and lets the launcher's rejection reach the caller.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { activityStart } from './activityStart';

/**
 * jest.mocked only changes the type, so startActivityAsync must already be a mock function when
 * these tests run.
 */
const start = jest.mocked(startActivityAsync);
const INSTALL = {
  action: 'android.intent.action.VIEW',
  data: 'content://ombrix/cache/ombrix-42-ab12.apk',
  type: 'application/vnd.android.package-archive',
  flags: 0x10000001,
};

test('the intent goes to the system as given: action, file, type and flags', async () => {
  start.mockResolvedValueOnce({ resultCode: 0 } as Awaited<ReturnType<typeof startActivityAsync>>);
  await activityStart.start(INSTALL);
  expect(start).toHaveBeenCalledWith(INSTALL.action, { data: INSTALL.data, type: INSTALL.type, flags: INSTALL.flags });
});

test('an intent nothing takes rejects, so the caller can say the installer could not be opened', async () => {
  start.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await expect(activityStart.start(INSTALL)).rejects.toThrow('No Activity');
});
