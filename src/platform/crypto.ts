import * as Crypto from 'expo-crypto';

/** Bytes from the system's secure random source. */
export function randomBytes(count: number): Promise<Uint8Array> {
  return Crypto.getRandomBytesAsync(count);
}

/** The SHA-256 digest of the text's UTF-8 bytes, in padded Base64. */
export function sha256Base64(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
}
