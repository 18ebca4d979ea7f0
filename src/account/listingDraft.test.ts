/*
 * Checks which of two saved drafts wins and how the phone's copy survives storage. The choice is
 * tested on plain values. The storage cases write through one side, AsyncStorage or the draft
 * functions, and read through the other, so they pin the key and the stored JSON shape as well as
 * the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  chooseDraft,
  type PhoneDraft,
  phoneDraftKey,
  readPhoneDraft,
  type ServerDraft,
  writePhoneDraft,
} from './listingDraft';

/**
 * The two makers differ in shop name, so the winner can be told from the data alone.
 */
const phone = (at: string): PhoneDraft => ({ step: 2, data: { shop_name: 'phone' }, at });
const server = (updatedAt: string | null): ServerDraft => ({ step: 3, data: { shop_name: 'server' }, updatedAt });

// The storage tests share account 7, so without this a draft left by one would be found by the
// next, and the "missing" case would fail.
beforeEach(() => AsyncStorage.clear());

describe('chooseDraft', () => {
  // One second decides the winner, and a tie goes to the server because the phone must be strictly
  // later. An unreadable time parses to NaN: on the server's side the phone wins, on the phone's
  // side the server does.
  test.each([
    ['only the phone has one', phone('2030-03-01T09:00:00Z'), null, 'phone', true],
    ['only the server has one', null, server('2030-03-01T09:00:00Z'), 'server', false],
    ['the phone wrote later', phone('2030-03-01T09:00:01Z'), server('2030-03-01T09:00:00Z'), 'phone', true],
    ['the server took it later', phone('2030-03-01T09:00:00Z'), server('2030-03-01T09:00:01Z'), 'server', false],
    ['both at the same moment', phone('2030-03-01T09:00:00Z'), server('2030-03-01T09:00:00Z'), 'server', false],
    ['the server time is unreadable', phone('2030-03-01T09:00:00Z'), server(null), 'phone', true],
    ['the phone time is unreadable', phone('yesterday'), server('2030-03-01T09:00:00Z'), 'server', false],
  ])('%s', (_, p, s, winner, fromPhone) => {
    const chosen = chooseDraft(p, s);
    expect(chosen.draft?.data.shop_name).toBe(winner);
    expect(chosen.fromPhone).toBe(fromPhone);
  });

  test('no draft anywhere gives none', () => {
    expect(chooseDraft(null, null)).toEqual({ draft: null, fromPhone: false });
  });
});

describe('the phone copy', () => {
  test('is written with its time and read back, blank answers and unknown keys left out', async () => {
    await writePhoneDraft(7, { step: 3, data: { city: 'Lahore' } }, new Date('2030-03-01T09:00:00Z'));
    expect(JSON.parse((await AsyncStorage.getItem('ombrix.listing.v1.7'))!)).toEqual({
      step: 3,
      data: { city: 'Lahore' },
      at: '2030-03-01T09:00:00.000Z',
    });
    // Written past the draft functions to plant bad content: step 9 is out of range and reads as
    // 1, while the time "x" is kept as it is, since reading does not parse it.
    await AsyncStorage.setItem(
      phoneDraftKey(7),
      JSON.stringify({ step: 9, data: { city: ' ', area: 'Gulberg', color: 'red' }, at: 'x' }),
    );
    expect(await readPhoneDraft(7)).toEqual({ step: 1, data: { area: 'Gulberg' }, at: 'x' });
  });

  // Broken JSON throws and is caught, whereas "[1,2]" parses well and is turned away by the array
  // check.
  test.each([
    ['missing', null],
    ['unreadable', '{not json'],
    ['not an object', '[1,2]'],
  ])('a %s key counts as none', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem(phoneDraftKey(7), text);
    expect(await readPhoneDraft(7)).toBeNull();
  });

  test('a failing store counts as none when read and is ignored when written', async () => {
    // Each rejection holds for one call, so the read uses up the first and the write the second.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(readPhoneDraft(7)).resolves.toBeNull();
    await expect(writePhoneDraft(7, { step: 1, data: {} })).resolves.toBeUndefined();
  });
});
