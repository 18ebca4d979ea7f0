/*
 * Checks the shrinking ladder for chat photos with a fake encoder that returns outputs of chosen
 * sizes. The tests follow which resize and quality each try asks for, when a result is accepted
 * and how the ladder ends.
 */
import { CHAT_PHOTO_MAX_BYTES, CHAT_PHOTO_TOO_LARGE, fitChatPhoto } from './fitChatPhoto';

/** Base64 text that decodes to exactly n bytes. */
const ofBytes = (n: number) =>
  'A'.repeat(Math.ceil(n / 3) * 4 - (n % 3 === 0 ? 0 : 3 - (n % 3))) + '='.repeat(n % 3 === 0 ? 0 : 3 - (n % 3));

/**
 * The nth call gets the nth size. The call is recorded before the size is read, so `calls.length -
 * 1` is 0 on the first call.
 */
function encoder(sizes: number[]) {
  const calls: unknown[] = [];
  const encode = async (resize: unknown, quality: number) => {
    calls.push([resize, quality]);
    return ofBytes(sizes[calls.length - 1]);
  };
  return { calls, encode };
}

/**
 * One byte over the limit, the smallest size that must be turned down.
 */
const BIG = CHAT_PHOTO_MAX_BYTES + 1;

// The longest edge, 1200, is within 1600, so the resize is null.
test('a small photo is one try at 0.8 without a resize', async () => {
  const { calls, encode } = encoder([200_000]);
  const fitted = await fitChatPhoto({ width: 1200, height: 900 }, encode);
  expect(calls).toEqual([[null, 0.8]]);
  expect(fitted.tries).toBe(1);
  expect(fitted.bytes).toBe(200_000);
  expect(fitted.dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
});

// Five oversized outputs use up all the tries, which shows the full order before the error. The
// longer side is the one resized; with no usable size it is the width.
test.each<[string, { width?: number; height?: number }, string]>([
  ['a wide photo walks the widths', { width: 4000, height: 3000 }, 'width'],
  ['a tall photo resizes by height', { width: 3000, height: 4000 }, 'height'],
  ['a missing size resizes by width', { width: 0 }, 'width'],
])('%s', async (_, image, by) => {
  const { calls, encode } = encoder([BIG, BIG, BIG, BIG, BIG]);
  await expect(fitChatPhoto(image, encode)).rejects.toThrow(CHAT_PHOTO_TOO_LARGE);
  expect(calls).toEqual([
    [{ [by]: 1600 }, 0.8],
    [{ [by]: 1600 }, 0.65],
    [{ [by]: 1280 }, 0.6],
    [{ [by]: 1024 }, 0.55],
    [{ [by]: 800 }, 0.5],
  ]);
});

test('exactly the limit fits, one byte more goes on; an empty output does not fit', async () => {
  expect((await fitChatPhoto({ width: 4000, height: 3000 }, encoder([BIG, CHAT_PHOTO_MAX_BYTES]).encode)).tries).toBe(
    2,
  );
  expect(ofBytes(CHAT_PHOTO_MAX_BYTES).length).toBeGreaterThan(0);
  // 0 bytes is under the limit yet refused, so the 10 bytes of the second try win.
  expect((await fitChatPhoto({ width: 100, height: 100 }, encoder([0, 10]).encode)).tries).toBe(2);
  // With a limit of 100 passed in, 101 fails and 100 fits.
  expect((await fitChatPhoto({ width: 100, height: 100 }, encoder([101, 100]).encode, 100)).tries).toBe(2);
});

// The error passes through unchanged after one call; smaller tries are for oversized or empty
// outputs only.
test('an encoder failure ends the ladder with that failure', async () => {
  let calls = 0;
  const failing = async () => {
    calls += 1;
    throw new Error('unreadable');
  };
  await expect(fitChatPhoto({ width: 10, height: 10 }, failing)).rejects.toThrow('unreadable');
  expect(calls).toBe(1);
});
