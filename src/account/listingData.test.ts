/*
 * Checks the pure helpers behind the shop listing: how answers are stored, read and trimmed, how
 * the map pin is split into two texts, which steps have required answers, what the review cards
 * show, and what a failed sending means. The helpers take plain values and return new ones, so the
 * cases need no setup or shared state.
 */
import { ApiError, MSG } from '../core/http/errors';
import { asListingData, listingBody, setAnswer } from './listingData';
import { pinOf, withPin } from './listingPin';
import { reviewRows } from './listingReviewRows';
import { listingSendFailure, SENT_NO_REPLY } from './listingSendFailure';
import { checkListingStep, stepOf } from './listingSteps';

describe('answers', () => {
  test('a blank text removes the answer; any other is kept exactly as typed', () => {
    const data = setAnswer({ city: 'Lahore' }, 'shop_name', '  Al Noor ');
    expect(data).toEqual({ city: 'Lahore', shop_name: '  Al Noor ' });
    // The earlier result is fed back in: blanking the city drops its key and leaves the untrimmed
    // shop name alone.
    expect(setAnswer(data, 'city', '   ')).toEqual({ shop_name: '  Al Noor ' });
  });

  test('the body is every answer trimmed', () => {
    expect(listingBody({ shop_name: '  Al Noor ', city: 'Lahore' })).toEqual({ shop_name: 'Al Noor', city: 'Lahore' });
  });

  // The number 31.5 becomes the text "31.5", the empty area is dropped, and "owner" goes because
  // it is not a listing key.
  test('server answers keep known keys, take numbers as text and drop blanks', () => {
    expect(asListingData({ shop_name: 'Al Noor', lat: 31.5, area: '', owner: 'x' })).toEqual({
      shop_name: 'Al Noor',
      lat: '31.5',
    });
    expect(asListingData(null)).toEqual({});
  });

  // A latitude without a longitude is no pin at all, so half a pair never reaches the map as a
  // point.
  test.each([
    [{ lat: '31.5' }, null],
    [
      { lat: '31.5', lng: '74.3' },
      { lat: 31.5, lng: 74.3 },
    ],
  ])('the pin of %p is %p', (data, pin) => {
    expect(pinOf(data)).toEqual(pin);
  });

  // 31.5204123 is cut to "31.520412" and -0.1 is padded to "-0.100000".
  test('a pin is written with six decimals and cleared as a pair', () => {
    const pinned = withPin({ city: 'Lahore' }, { lat: 31.5204123, lng: -0.1 });
    expect(pinned).toEqual({ city: 'Lahore', lat: '31.520412', lng: '-0.100000' });
    expect(withPin(pinned, null)).toEqual({ city: 'Lahore' });
  });
});

describe('steps', () => {
  // The text "2" falls back to step 1 because only real numbers count, and 2.5 and 0 fail the
  // whole-number and range checks.
  test.each([
    [2, 2],
    [4, 4],
    ['2', 1],
    [2.5, 1],
    [0, 1],
    [undefined, 1],
  ])('step %p reads as %p', (value, step) => {
    expect(stepOf(value)).toBe(step);
  });

  test('only steps 1 and 2 have required answers', () => {
    expect(checkListingStep(1, { shop_name: ' ' })).toEqual({
      shop_name: 'Enter your shop name.',
      category: 'Choose a business category.',
    });
    expect(checkListingStep(2, { address: 'Shop 4', area: 'Gulberg' })).toEqual({ city: 'Enter the city.' });
    expect(checkListingStep(3, {})).toEqual({});
  });

  // A latitude alone still reads "Not set", since the pin row needs both coordinates.
  test('review rows: "Not set" in the first two cards, left out in the third', () => {
    expect(reviewRows(1, { sells_online: 'no' }).map((r) => r.value)).toEqual(['Not set', 'Not set', 'Till only']);
    expect(reviewRows(2, { lat: '31.520412' }).at(-1)).toEqual({ key: 'lat', label: 'Map pin', value: 'Not set' });
    expect(reviewRows(3, { ntn: '123' })).toEqual([{ key: 'ntn', label: 'NTN', value: '123' }]);
  });
});

describe('a failed sending', () => {
  // The 400 with an errors object gives field faults, while the 400 without one falls through to
  // its plain message. Status 0 splits on the code: only TIMEOUT warns that the listing may
  // already be sent.
  test.each([
    [new ApiError(409, 'conflict', null, {}), { kind: 'has shop' }],
    [
      new ApiError(400, 'bad', null, { errors: { city: 'at /src/x.ts:3' }, step: 3, error: 'Check the city.' }),
      {
        kind: 'fields',
        errors: { city: 'Something went wrong. Please try again.' },
        step: 3,
        message: 'Check the city.',
      },
    ],
    [
      new ApiError(0, 'offline'),
      { kind: 'other', message: 'You are offline. Your listing is saved - send it when you are back online.' },
    ],
    [new ApiError(0, MSG.TIMEOUT, 'TIMEOUT'), { kind: 'other', message: SENT_NO_REPLY }],
    [
      new ApiError(400, 'Your phone number is not valid.', null, { error: 'Your phone number is not valid.' }),
      { kind: 'other', message: 'Your phone number is not valid.' },
    ],
  ])('%p means %p', (error, failure) => {
    expect(listingSendFailure(error)).toEqual(failure);
  });
});
