/*
 * Exercises browserSignIn end to end with the browser session replaced by a mock, and parseQuery
 * on its own. A test queues an answer with browserReturns, runs the sign-in, then reads through
 * sentPage what the browser was asked to open. The answer is a function of the sent page because
 * the state is made afresh in each call and a good return link must repeat it. Hashing stays real,
 * done by Node, so the challenge can be checked against the verifier.
 */
import { createHash } from 'crypto';
import * as WebBrowser from 'expo-web-browser';

import { getSiteUrl } from '../core/http/api';
import { AuthCancelled, browserSignIn } from './browserSignIn';
import { parseQuery } from './parseQuery';

// Jest lifts this call above the imports, so the factory cannot use the createHash imported at the
// top and loads Node's crypto itself.
jest.mock('expo-crypto', () => {
  const node = require('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(node.randomBytes(count))),
    digestStringAsync: jest.fn(async (algorithm: string, data: string, options: { encoding: string }) => {
      // Throwing here makes a change of digest fail the sign-in tests instead of quietly hashing
      // with SHA-256 anyway.
      if (algorithm !== 'SHA-256') throw new Error(`unexpected digest ${algorithm}`);
      return node.createHash('sha256').update(data, 'utf8').digest(options.encoding);
    }),
  };
});
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;

// What the browser session reports; its "cancel" and "dismiss" are the package's enum values.
type Outcome = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

type Sent = { page: string; query: Record<string, string>; returnUrl: string };

/** Answers the browser session with a link built from what the page was sent. */
function browserReturns(answer: (sent: Sent) => Outcome) {
  // One queued answer serves one browser session, so a test that signs in twice must queue two,
  // and they are used in order.
  openSession.mockImplementationOnce(async (page: string, returnUrl: string) =>
    answer({ page, query: parseQuery(page), returnUrl }),
  );
}

/**
 * Call 0 is the first since the mock's record was last cleared, so tests reading it rely on that
 * record being cleared between them.
 */
function sentPage(call = 0): Sent {
  const [page, returnUrl] = openSession.mock.calls[call] as [string, string];
  return { page, query: parseQuery(page), returnUrl };
}

// Differs from the state sent in its last digit only.
const otherState = (state: string) => state.slice(0, -1) + (state.endsWith('0') ? '1' : '0');

const success = (url: string): Outcome => ({ type: 'success', url });

describe('browserSignIn', () => {
  test('sends only the challenge and hands back the code with the verifier it hashed', async () => {
    browserReturns(({ query }) => success(`ombrix://auth?code=c-123&state=${query.state}`));

    const result = await browserSignIn('google');

    const { page, query, returnUrl } = sentPage();
    expect(returnUrl).toBe('ombrix://auth');
    expect(page.startsWith(`${getSiteUrl()}/login/mobile?flow=google&challenge=`)).toBe(true);
    // Array equality also fixes the order of the parameters, and shows that no phone is added when
    // the option is left out.
    expect(Object.keys(query)).toEqual(['flow', 'challenge', 'state']);
    expect(result.code).toBe('c-123');
    // Two hex digits per byte: 64 digits are 32 bytes for the verifier, and 32 digits are 16 bytes
    // for the state.
    expect(result.verifier).toMatch(/^[0-9a-f]{64}$/);
    expect(query.state).toMatch(/^[0-9a-f]{32}$/);
    // A SHA-256 digest has 256 bits; at 6 bits a character that takes 43 characters in base64url
    // once the "=" padding is dropped.
    expect(query.challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The hash runs over the verifier's hex text, not over the bytes that text stands for; a
    // server comparing the two must do the same.
    expect(query.challenge).toBe(createHash('sha256').update(result.verifier).digest('base64url'));
    expect(page).not.toContain(result.verifier);
  });

  test('each call makes new values', async () => {
    browserReturns(({ query }) => success(`ombrix://auth?code=a&state=${query.state}`));
    browserReturns(({ query }) => success(`ombrix://auth?code=b&state=${query.state}`));
    const first = await browserSignIn('phone');
    const second = await browserSignIn('phone');
    expect(first.verifier).not.toBe(second.verifier);
    expect(sentPage(0).query.state).not.toBe(sentPage(1).query.state);
  });

  test('a phone with "+" and blanks reaches the page encoded and reads back unchanged', async () => {
    browserReturns(({ query }) => success(`ombrix://auth?code=x&state=${query.state}`));
    await browserSignIn('phone', { phone: '+92 300 1234567' });
    const { page, query } = sentPage();
    // The "+" has to travel as %2B, since parseQuery reads a bare "+" as a blank. The closing $
    // pins the phone as the last parameter.
    expect(page).toMatch(/&phone=%2B92%20300%201234567$/);
    expect(query.phone).toBe('+92 300 1234567');
  });

  test('an empty phone adds no phone parameter', async () => {
    browserReturns(({ query }) => success(`ombrix://auth?code=x&state=${query.state}`));
    await browserSignIn('phone', { phone: '' });
    expect(sentPage().page).not.toContain('phone=');
  });

  test.each([
    ['the browser is closed', { type: 'cancel' } as const],
    ['the system dismisses it', { type: 'dismiss' } as const],
  ])('%s: AuthCancelled', async (_case, result) => {
    browserReturns(() => result);
    const attempt = browserSignIn('google');
    // A settled promise can be checked repeatedly, so both expectations look at one attempt and
    // use up one queued answer.
    await expect(attempt).rejects.toBeInstanceOf(AuthCancelled);
    await expect(attempt).rejects.toThrow('Sign-in was cancelled');
  });

  // An error in the link is looked at before the code and state, so it decides even when both of
  // those are good. A wrong state and a missing code share one message.
  test.each([
    [
      'the page reports "cancelled"',
      (s: string) => `ombrix://auth?error=cancelled&state=${s}`,
      AuthCancelled,
      'Sign-in was cancelled',
    ],
    [
      'a code and an error: the error wins',
      (s: string) => `ombrix://auth?code=x&state=${s}&error=denied`,
      Error,
      'Sign-in failed - please try again.',
    ],
    [
      'another state, even with a code',
      (s: string) => `ombrix://auth?code=x&state=${otherState(s)}`,
      Error,
      'Sign-in could not be verified - please try again.',
    ],
    ['no code', (s: string) => `ombrix://auth?state=${s}`, Error, 'Sign-in could not be verified - please try again.'],
    ['no query at all', () => 'ombrix://auth', Error, 'Sign-in could not be verified - please try again.'],
  ])('%s', async (_case, link, kind, message) => {
    browserReturns(({ query }) => success(link(query.state)));
    const attempt = browserSignIn('google');
    await expect(attempt).rejects.toThrow(message);
    await expect(attempt).rejects.toBeInstanceOf(kind);
    // AuthCancelled extends Error, so the check above would also accept a cancellation; this one
    // keeps real failures apart from the case callers pass over silently.
    if (kind !== AuthCancelled) await expect(attempt).rejects.not.toBeInstanceOf(AuthCancelled);
  });

  // The last escape, %A, has one hex digit instead of two, so decoding throws. Parsing comes
  // before the state comparison, hence the decoder's error and not the "could not be verified"
  // message.
  test("a broken percent escape fails with the decoder's error", async () => {
    browserReturns(({ query }) => success(`ombrix://auth?code=%E0%A4%A&state=${query.state}`));
    await expect(browserSignIn('google')).rejects.toBeInstanceOf(URIError);
  });

  test('a failure of the browser session passes through unchanged', async () => {
    const broken = new Error('no browser installed');
    openSession.mockRejectedValueOnce(broken);
    // toBe compares identity: the very same error object must come out, not a wrapper with the
    // same text.
    await expect(browserSignIn('google')).rejects.toBe(broken);
  });
});

describe('parseQuery', () => {
  // Among the rules fixed here: a repeated name keeps its last value, a name without "=" gets an
  // empty string, only the first "=" splits, and a "?" after "#" starts no query.
  test.each([
    ['ombrix://auth?code=a%20b&state=s', { code: 'a b', state: 's' }],
    ['ombrix://auth?name=Ali+Khan', { name: 'Ali Khan' }],
    ['ombrix://auth?plus=%2B92', { plus: '+92' }],
    ['ombrix://auth?a=1&&a=2&flag', { a: '2', flag: '' }],
    ['ombrix://auth?a=1?b=2', { a: '1' }],
    ['ombrix://auth?a=1#b=2', { a: '1' }],
    ['ombrix://auth?eq=x=y', { eq: 'x=y' }],
    ['ombrix://auth#?a=1', {}],
  ])('%s', (link, expected) => {
    // Spreading copies the own members into a plain object, so the prototype of the returned
    // object plays no part in the comparison.
    expect({ ...parseQuery(link) }).toEqual(expected);
  });
});
