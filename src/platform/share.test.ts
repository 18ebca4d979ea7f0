import * as Sharing from 'expo-sharing';
import { canShareFiles, shareFile } from './share';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

test('shares a file with its type, dialog title and document type', async () => {
  await shareFile('file:///x.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share bill 12', uti: 'com.adobe.pdf' });
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///x.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'Share bill 12',
    UTI: 'com.adobe.pdf',
  });
  await expect(canShareFiles()).resolves.toBe(true);
});
