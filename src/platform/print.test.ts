/*
 * Checks that the native print wrapper hands its arguments to expo-print unchanged and narrows the
 * file result.
 */
import * as Print from 'expo-print';

import { printAsync, printToFileAsync } from './print';

// The base64 field is extra on purpose: toEqual below fails if printToFileAsync returns the whole
// native result instead of its two fields.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///x.pdf', numberOfPages: 4, base64: 'AAAA' })),
}));

test('prints a made file or HTML, and makes a file of the given page size', async () => {
  await printAsync({ uri: 'file:///x.pdf' });
  await printAsync({ html: '<p>Bill</p>' });
  expect(jest.mocked(Print.printAsync).mock.calls).toEqual([[{ uri: 'file:///x.pdf' }], [{ html: '<p>Bill</p>' }]]);
  await expect(printToFileAsync({ html: '<p>Bill</p>', width: 164, height: 842 })).resolves.toEqual({
    uri: 'file:///x.pdf',
    numberOfPages: 4,
  });
  expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>Bill</p>', width: 164, height: 842 });
});
