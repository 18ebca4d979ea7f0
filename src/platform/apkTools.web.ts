import type { ApkTools } from './apkTools';

export type { ApkTools };

// No package helpers in a browser: nothing passes the digest check and no settings page opens.
export const apkTools: ApkTools | null = null;
