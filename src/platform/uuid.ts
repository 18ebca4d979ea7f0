import * as Crypto from 'expo-crypto';

/** The system's random version-4 UUID. */
export function randomUUID(): string {
  return Crypto.randomUUID();
}
