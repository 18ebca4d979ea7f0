/*
 * Checks the Android hand-over of a file to a viewer: `contentAddress` turns a path into a content
 * link, and `viewFile` starts the VIEW activity with it.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { contentAddress, viewFile } from './viewFile';

jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) => `content://ombrix${uri}`),
}));

const start = startActivityAsync as jest.Mock;

test('a file opens in a viewer of its type, through a content link the viewer may read', async () => {
  start.mockResolvedValueOnce({ resultCode: 0 });
  await viewFile(await contentAddress('/cache/report.pdf'), 'application/pdf');
  // The flags are both constants of `viewFile` joined: 0x10000000 | 0x00000001 = 0x10000001.
  expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://ombrix/cache/report.pdf',
    type: 'application/pdf',
    flags: 0x10000001,
  });
});

test('no app on the phone for the type rejects, so the caller can say what to install', async () => {
  // Rejects one call only, so the failure cannot leak into another test.
  start.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await expect(viewFile('content://ombrix/cache/report.csv', 'text/csv')).rejects.toThrow('No Activity');
});
