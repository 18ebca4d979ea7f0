/*
 * Drives fitReceipt with a fake encoder whose text length decides whether a step fits, so the
 * resize choice, order of steps and byte limit are tested without a real photo.
 */
import { base64Bytes, fitReceipt, RECEIPT_TOO_LARGE } from './fitReceipt';

test.each([
  [{ width: 3000, height: 2000 }, { width: 1280 }],
  [{ width: 2000, height: 2000 }, { width: 1280 }],
  [{ width: 2000, height: 3000 }, { height: 1280 }],
  [{ width: 800, height: 600 }, null],
  [{}, { width: 1280 }],
])('photo %j is first asked at %j, quality 0.6', async (photo, resize) => {
  const encode = jest.fn(async (_resize: unknown, _quality: number) => 'QUJD');
  await expect(fitReceipt(photo, encode)).resolves.toEqual({ dataUrl: 'data:image/jpeg;base64,QUJD', bytes: 3, tries: 1 });
  expect(encode).toHaveBeenCalledWith(resize, 0.6);
});

test('tries the five steps in turn and then says the photo is too large', async () => {
  // 204802 characters without padding count as floor(153601.5) = 153601 bytes, one over the limit
  // of 153600, so all five steps run before the error.
  const encode = jest.fn(async (_resize: unknown, _quality: number) => 'A'.repeat(204802));
  await expect(fitReceipt({ width: 4000, height: 3000 }, encode)).rejects.toMatchObject({ name: 'UserError', message: RECEIPT_TOO_LARGE });
  expect(encode.mock.calls.map(([r, q]) => [(r as { width: number }).width, q])).toEqual([
    [1280, 0.6],
    [1024, 0.5],
    [800, 0.45],
    [640, 0.4],
    [480, 0.35],
  ]);
});

test('bytes of base64: three per four characters, less the padding; the limit is inclusive', async () => {
  expect([base64Bytes('QUJD'), base64Bytes('QUI='), base64Bytes('QQ==')]).toEqual([3, 2, 1]);
  // 204800 × 3 / 4 is 153600, exactly the limit; one "=" at the end would lower the count.
  const exactly = 'A'.repeat(204800);
  await expect(fitReceipt({ width: 10, height: 10 }, async () => exactly)).resolves.toMatchObject({ bytes: 153600 });
});
