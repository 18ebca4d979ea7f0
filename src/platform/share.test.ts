/*
 * Checks how the share wrappers hand their arguments on to `expo-sharing` and to React Native's
 * `Share`. Each test calls a wrapper and then looks at what the library's function received.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { canShareFiles, shareFile, shareText } from './share';

test('shares a file with its type, dialog title and document type', async () => {
  await shareFile('file:///x.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share bill 12', uti: 'com.adobe.pdf' });
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///x.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'Share bill 12',
    UTI: 'com.adobe.pdf',
  });
  await expect(canShareFiles()).resolves.toBe(true);
});

test('a text goes to the share sheet as its message', async () => {
  // The spy answers as if the user had shared, so `shareText` settles without opening a sheet.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await shareText('Receipt\nThank you.');
  expect(share).toHaveBeenCalledWith({ message: 'Receipt\nThank you.' });
  share.mockRestore();
});
