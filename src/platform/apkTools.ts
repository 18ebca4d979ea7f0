import { applicationId } from 'expo-application';
import * as Crypto from 'expo-crypto';
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

/**
 * The package helpers the updater needs of the phone. `canRequestPackageInstalls` needs Android's package manager,
 * which nothing in this build reaches, so it is absent here and callers treat installing as allowed (the system
 * installer still asks the user).
 */
export type ApkTools = {
  /** The file's SHA-256 digest as hexadecimal text. */
  sha256File(path: string): Promise<string>;
  canRequestPackageInstalls?: () => Promise<boolean>;
  /** Opens the system page that lets this app install packages; fails when it cannot be opened. */
  openInstallSettings(): Promise<void>;
};

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const apkTools: ApkTools | null = {
  async sha256File(path) {
    const bytes = await new File(path).bytes();
    return hex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes));
  },
  async openInstallSettings() {
    // With the app's own id the page opens on Ombrix's switch; without it, on the list of apps.
    await startActivityAsync(
      'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      applicationId ? { data: `package:${applicationId}` } : {},
    );
  },
};
