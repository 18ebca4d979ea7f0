import { randomBytes, sha256Base64 } from '../platform/crypto';

function hex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** A fresh code verifier: 32 random bytes as 64 lowercase hex digits. */
export async function makeVerifier(): Promise<string> {
  return hex(await randomBytes(32));
}

/** The S256 challenge of a verifier: its SHA-256 digest in unpadded Base64url (43 characters). */
export async function challengeFor(verifier: string): Promise<string> {
  const base64 = await sha256Base64(verifier);
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A fresh state value: 16 random bytes as 32 lowercase hex digits. */
export async function makeState(): Promise<string> {
  return hex(await randomBytes(16));
}
