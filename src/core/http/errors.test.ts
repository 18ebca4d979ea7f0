/*
 * Pins how failures turn into words a user may read. Tables pass texts, reply bodies and thrown
 * values to the helpers and compare exact results, so a change in which message wins fails one
 * named row. The expected values are mostly the MSG constants, so their wording can change freely.
 * The alert tests put a spy in place of the system dialog and press its buttons by calling
 * onPress.
 */
import { Alert, Linking } from 'react-native';

import {
  alertRetry,
  ApiError,
  cleanFieldErrors,
  cleanText,
  errorMessage,
  friendlyError,
  isHumanSentence,
  isNoReply,
  isRetryable,
  looksTechnical,
  MAX_TEXT,
  messageForResponse,
  MSG,
  MSG_CONFLICT,
  MSG_TOO_LARGE,
  MSG_UPDATE,
  openAppSettings,
  refOf,
  UserError,
} from './errors';

describe('looksTechnical', () => {
  // The value need not be text: a number or undefined counts as technical too, so an unchecked
  // field of a reply can be passed straight in. One character past MAX_TEXT is already too long.
  test.each([
    ['a stack line', 'Oops\n    at Object.run (index.js:10:5)'],
    ['a stack frame inside a sentence', 'failed at fn (bundle:12:3)'],
    ['a source position', 'Broke in App.tsx:12'],
    ['a source path', 'See /src/core/api.ts'],
    ['a windows path', 'Cannot open C:\\data'],
    ['a file url', 'Open file:///tmp/x'],
    ['a database constraint', 'Key violates unique constraint'],
    ['a missing relation', 'relation "shops" does not exist'],
    ['a missing column of a relation', 'column shop.name of relation shops does not exist'],
    ['an SQL error', 'SQLSTATE 23505 happened'],
    ['an sqlite code', 'Write failed: SQLITE_BUSY now'],
    ['an error type name', 'A TypeError occurred'],
    ['a runtime failure', 'Cannot read properties of undefined'],
    ['the word null', 'The value was null here'],
    ['an object dump', 'Got [object Object] back'],
    ['a network failure', 'Network request failed'],
    ['an HTML page', '<!DOCTYPE html><html><body>Bad</body></html>'],
    ['an html tag', 'Problem <p>here</p>'],
    ['a JSON parse failure', 'Unexpected token < in JSON at position 0'],
    ['a socket code', 'connect ECONNREFUSED now'],
    ['a remote call', 'Error invoking remote method load'],
    ['a router reply', 'Cannot GET thing'],
    ['a server path', 'Try /api/orders again'],
    ['an error label', 'ValidationError: bad thing'],
    ['braces', 'Bad value {x}'],
    ['a web address', 'Visit https://example.com now'],
    ['a configuration name', 'Missing STRIPE_SECRET value'],
    ['process.env', 'Set process.env first'],
    ['a bare status number', ' 500 '],
    ['a bare constant code', 'SHOP_SUSPENDED'],
    ['a bare slug', 'not-found'],
    ['a snake_case word', 'Please send shop_id again'],
    ['empty', '   '],
    ['overlong', 'a'.repeat(MAX_TEXT + 1)],
    ['not text', 42],
    ['nothing', undefined],
  ])('%s is technical', (_label, value) => {
    expect(looksTechnical(value)).toBe(true);
  });

  // These rows guard against patterns that catch too much: "At" opening a sentence is no stack
  // frame, and "error" as a plain word is no error label. The long row trims to 499 characters and
  // is padded to 500, so the limit itself still passes.
  test.each([
    ['a plain sentence', 'The shop is closed today.'],
    ['a capitalised At', 'At least 8 characters are needed.'],
    ['a sentence of exactly 500 characters', 'Word '.repeat(100).trim().padEnd(MAX_TEXT, 'x')],
    ['a sentence with Error mid-word', 'An error happened, sorry.'],
  ])('%s is shown', (_label, value) => {
    expect(looksTechnical(value)).toBe(false);
  });
});

describe('cleanText and isHumanSentence', () => {
  test('trims a readable sentence and falls back on technical text', () => {
    expect(cleanText('  Fine.  ')).toBe('Fine.');
    // One snake_case word spoils the whole text; with no fallback given, the generic sentence
    // takes its place.
    expect(cleanText('shop_id missing')).toBe(MSG.GENERIC);
    expect(cleanText('{}', 'Other.')).toBe('Other.');
  });

  // Stock status phrases say no more than the status does, so they fail in capitals or with a full
  // stop too. On a 426 the client relies on this check to choose between the server's sentence and
  // MSG_UPDATE.
  test.each([
    ['Forbidden.', false],
    ['NOT FOUND', false],
    ['Too many requests', false],
    ['x', false],
    ['You may not sell this item.', true],
  ])('isHumanSentence(%p) is %p', (value, expected) => {
    expect(isHumanSentence(value)).toBe(expected);
  });
});

describe('refOf', () => {
  // Outer spaces are trimmed and a number becomes text, but a space inside, two characters or 65
  // characters give null. A null body is accepted, so callers need no check of their own.
  test.each([
    [{ ref: 'abc' }, 'abc'],
    [{ ref: ' A1.b_c:d-e ' }, 'A1.b_c:d-e'],
    [{ ref: 12345 }, '12345'],
    [{ ref: 'ab' }, null],
    [{ ref: 'a'.repeat(65) }, null],
    [{ ref: 'has space' }, null],
    [{ ref: {} }, null],
    [null, null],
  ])('refOf(%p) is %p', (body, expected) => {
    expect(refOf(body)).toBe(expected);
  });
});

describe('messageForResponse', () => {
  const sentence = 'That bill is already closed.';
  // For 0, 408, 426, 429 and 5xx the status decides and the server's sentence is ignored; a 5xx
  // adds only a valid ref, so "x y" is left out. For the other refusals a readable error is shown
  // trimmed. A technical error is not skipped in favour of message: "shop_id" beside a good
  // sentence still gives the generic text.
  test.each([
    [0, { error: sentence }, MSG.OFFLINE],
    [408, { error: sentence }, MSG.TIMEOUT],
    [502, { ref: 'req-77' }, `${MSG.SERVER} (Ref: req-77)`],
    [503, { ref: 'x y', error: sentence }, MSG.SERVER],
    [413, null, MSG_TOO_LARGE],
    [426, { error: sentence }, MSG_UPDATE],
    [429, { error: sentence }, MSG.TOO_MANY],
    [400, { error: `  ${sentence}  ` }, sentence],
    [400, { message: sentence }, sentence],
    [400, { error: 'shop_id', message: sentence }, MSG.GENERIC],
    [403, { error: 'Forbidden.' }, MSG.FORBIDDEN],
    [401, null, MSG.SESSION],
    [404, 'not json', MSG.NOT_FOUND],
    [409, {}, MSG_CONFLICT],
    [422, { error: 'SHOP_SUSPENDED' }, MSG.GENERIC],
    [400, { error: 'x'.repeat(500) }, 'x'.repeat(500)],
  ])('status %p with %p', (status, body, expected) => {
    expect(messageForResponse(status, body)).toBe(expected);
  });
});

describe('errorMessage', () => {
  const fb = 'Could not save.';
  // Where an error comes from matters as much as its text. A plain Error or a bare string with a
  // readable sentence gets the fallback, while UserError, userFacing and ok:false texts are shown.
  // Even a UserError is checked: "Value was null" falls back. The look-alike row has only the name
  // ApiError, so recognition cannot rest on instanceof.
  test.each([
    ['an ApiError with no reply', new ApiError(0, MSG.OFFLINE), MSG.OFFLINE],
    ['an ApiError that timed out', new ApiError(0, MSG.TIMEOUT, 'TIMEOUT'), MSG.TIMEOUT],
    ['an ApiError 5xx with ref', new ApiError(500, 'x', null, { ref: 'r-1' }), `${MSG.SERVER} (Ref: r-1)`],
    ['an ApiError 429', new ApiError(429, 'Slow down please.'), MSG.TOO_MANY],
    ['an ApiError with its sentence', new ApiError(400, 'Pick a customer first.'), 'Pick a customer first.'],
    ['an ApiError with technical text', new ApiError(404, 'column x does not exist', null, null), MSG.NOT_FOUND],
    ['a look-alike ApiError', { name: 'ApiError', status: 403, message: 'Forbidden' }, MSG.FORBIDDEN],
    ['a text with network words', 'NETWORK REQUEST FAILED', MSG.OFFLINE],
    ['a text with timeout words', 'the call timed out', MSG.TIMEOUT],
    ['a readable text', 'Something else entirely.', fb],
    ['nothing', undefined, fb],
    ['a failed raw reply', { status: 404, ok: false }, MSG.NOT_FOUND],
    ['an AbortError', Object.assign(new Error('aborted'), { name: 'AbortError' }), MSG.TIMEOUT],
    ['a UserError with timeout words', new UserError('Export timed out.'), MSG.TIMEOUT],
    ['a UserError with its sentence', new UserError('Pick a month first.'), 'Pick a month first.'],
    ['a UserError with null in it', new UserError('Value was null'), fb],
    ['a userFacing error', { message: 'Shown as is.', userFacing: true }, 'Shown as is.'],
    ['an ok:false error text', { ok: false, error: 'Try a new name.' }, 'Try a new name.'],
    ['a program fault', new TypeError("Cannot read properties of undefined (reading 'x')"), fb],
    ['a plain Error with a sentence', new Error('Readable but not meant for users.'), fb],
  ])('%s', (_label, error, expected) => {
    expect(errorMessage(error, fb)).toBe(expected);
  });

  test('an empty fallback means the generic sentence, and friendlyError is the same function', () => {
    expect(errorMessage(new Error('x'), '')).toBe(MSG.GENERIC);
    // Compares identity, not results: a separate wrapper with the same behaviour would fail here.
    expect(friendlyError).toBe(errorMessage);
  });
});

describe('isNoReply and isRetryable', () => {
  // The two answers differ on purpose. A 408, 429 or 503 is a reply, so the outcome is not
  // unknown, yet trying again may help; the listed 4xx refusals are neither. An unknown error
  // counts as retryable. The bare string is not a no-reply, although errorMessage words such a
  // text as offline.
  test.each<[unknown, boolean, boolean]>([
    [new ApiError(0, MSG.OFFLINE), true, true],
    [new ApiError(0, MSG.TIMEOUT, 'TIMEOUT'), true, true],
    [new ApiError(408, ''), false, true],
    [new ApiError(429, ''), false, true],
    [new ApiError(503, ''), false, true],
    ...[400, 401, 403, 404, 409, 422].map((s): [unknown, boolean, boolean] => [new ApiError(s, ''), false, false]),
    [Object.assign(new Error('x'), { name: 'TimeoutError' }), true, true],
    [new Error('Network request failed'), true, true],
    [new Error('boom'), false, true],
    ['Network request failed', false, true],
  ])('%p: no reply %p, retryable %p', (error, noReply, retryable) => {
    expect(isNoReply(error)).toBe(noReply);
    expect(isRetryable(error)).toBe(retryable);
  });
});

describe('cleanFieldErrors', () => {
  // A field with an unreadable error keeps its key with the generic sentence, so the form can
  // still mark it: email and age stay, while the empty name and the null x go.
  test('keeps readable fields, cleans technical ones and drops empty ones', () => {
    expect(
      cleanFieldErrors({
        name: '',
        phone: 'Enter a phone number.',
        email: { message: 'shop_id bad' },
        age: 3,
        x: null,
      }),
    ).toEqual({ phone: 'Enter a phone number.', email: MSG.GENERIC, age: MSG.GENERIC });
  });

  // Each value sits in its own array because test.each spreads a row into arguments; the last row
  // therefore passes the array ['a']. Null, not an empty object, means there is nothing to show.
  test.each([[{ a: '', b: null }], ['text'], [null], [['a']]])('%p gives null', (errors) => {
    expect(cleanFieldErrors(errors)).toBeNull();
  });
});

describe('alerts', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps a real dialog from opening. The tests read calls by index
    // from 0, so each must start with no calls recorded.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  // With status 0 the server may have done the work before the connection failed, so a second
  // attempt could save twice. That is why the caller's title gives way to "Not confirmed".
  test('a no-reply failure with a recheck asks to check the list, never to retry blindly', () => {
    const recheck = jest.fn();
    alertRetry('Could not save', new ApiError(0, MSG.OFFLINE), jest.fn(), undefined, { recheck });
    const [title, text, buttons] = alert.mock.calls[0];
    expect(title).toBe('Not confirmed');
    expect(text).toMatch(/^Ombrix did not reply, so this may already be saved\./);
    // The whole list of buttons is compared, so offering the retry callback beside the recheck
    // would fail.
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Check the list']);
    buttons[0].onPress();
    expect(recheck).toHaveBeenCalled();
  });

  // A 503 is a reply, so the caller's own title stands and retry is offered.
  test('a retryable failure offers Cancel and Try again; a refusal only the sentence', () => {
    const retry = jest.fn();
    alertRetry('Could not load', new ApiError(503, ''), retry);
    const [, text, buttons] = alert.mock.calls[0];
    expect(text).toBe(MSG.SERVER);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Try again']);
    buttons[1].onPress();
    expect(retry).toHaveBeenCalled();

    // This second alert lands on the same spy, hence calls[1]. A 400 would be refused again, so no
    // buttons are passed and the platform shows its default one.
    alertRetry('Could not load', new ApiError(400, 'That name is taken.'), retry);
    expect(alert.mock.calls[1]).toEqual(['Could not load', 'That name is taken.', undefined]);
  });

  test('openAppSettings explains the way by hand when the settings cannot open', async () => {
    // Rejects one call only. The await below also proves that the failure is handled inside, since
    // a rejection passed on would fail the test.
    jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no'));
    await openAppSettings('Camera');
    expect(alert).toHaveBeenCalledWith(
      'Could not open Settings',
      'Go to Settings > Apps > Ombrix > Permissions and turn on Camera.',
      undefined,
    );
  });
});
