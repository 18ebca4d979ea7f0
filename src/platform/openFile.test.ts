/*
 * Checks openFile with both Expo modules mocked: one test follows the converted link into the
 * launch call, the other turns a rejected launch into false.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { openFile } from './openFile';

jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn(async (uri: string) => `content://ombrix${uri}`) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const start = startActivityAsync as jest.Mock;

test('a file opens in a viewer of its type, through a content link the viewer may read', async () => {
  start.mockResolvedValueOnce({ resultCode: 0 });
  await expect(openFile('/cache/report.pdf', 'application/pdf')).resolves.toBe(true);
  expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://ombrix/cache/report.pdf',
    type: 'application/pdf',
    flags: 1,
  });
});

test('no app on the phone for the type is a plain false, never a throw', async () => {
  start.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await expect(openFile('/cache/report.csv', 'text/csv')).resolves.toBe(false);
});
