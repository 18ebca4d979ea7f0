import { getSiteUrl } from '../core/http/api';
import { openAuthSession } from '../platform/authSession';
import { parseQuery } from './parseQuery';
import { challengeFor, makeState, makeVerifier } from './pkce';

export type SignInFlow = 'google' | 'phone';

type SignInOptions = { phone?: string };

/** What the server trades for a session: the page's one-time code and this call's verifier. */
type BrowserSignInResult = { code: string; verifier: string };

/** The person backed out; callers stop without a word. */
export class AuthCancelled extends Error {
  override name = 'AuthCancelled';
  constructor() {
    super('Sign-in was cancelled');
  }
}

const RETURN_LINK = 'ombrix://auth';

const SIGN_IN_FAILED = 'Sign-in failed - please try again.';
const SIGN_IN_UNVERIFIED = 'Sign-in could not be verified - please try again.';

/**
 * Runs the server's mobile sign-in page in a browser session with PKCE (S256) and a state value.
 * The page sees only the challenge; the verifier leaves the phone only in the code exchange.
 */
export async function browserSignIn(flow: SignInFlow, options?: SignInOptions): Promise<BrowserSignInResult> {
  const verifier = await makeVerifier();
  const challenge = await challengeFor(verifier);
  const state = await makeState();

  let page = `${getSiteUrl()}/login/mobile?flow=${flow}&challenge=${challenge}&state=${state}`;
  const phone = options?.phone;
  if (phone) page += `&phone=${encodeURIComponent(phone)}`;

  const link = await openAuthSession(page, RETURN_LINK);
  if (link === null) throw new AuthCancelled();

  const query = parseQuery(link);
  const error = query.error ?? '';
  if (error === 'cancelled') throw new AuthCancelled();
  if (error !== '') throw new Error(SIGN_IN_FAILED);

  const code = query.code ?? '';
  if (code !== '' && query.state === state) return { code, verifier };
  throw new Error(SIGN_IN_UNVERIFIED);
}
