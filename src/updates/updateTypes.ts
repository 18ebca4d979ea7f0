/** The newest package the server publishes. */
export type AppRelease = {
  versionCode: number;
  version: string;
  bytes: number;
  /** SHA-256 of the package file, 64 hexadecimal digits in either case. */
  sha256: string;
  /** An absolute http(s) address, or a path under the server base. */
  url: string;
  notes: string;
  required: boolean;
  /** The over-the-air runtime of that package; empty or absent for older releases. */
  runtimeVersion?: string | null;
};

/** An over-the-air update the server offers. */
export type OtaInfo = { id: string; newBytes: number; message: string };

export type UpdateOutcome = 'apk' | 'ota' | 'ota-ready' | 'unreachable' | 'uptodate';

export type UpdateCheck = {
  at: number;
  outcome: UpdateOutcome;
  release: AppRelease | null;
  ota: OtaInfo | null;
};

export type LastCheck = { at: number; outcome: string };
