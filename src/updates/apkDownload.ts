import * as clock from '../core/clock';
import { getBaseUrl } from '../core/http/api';
import { sessionHeaders } from '../core/session/session';
import { fileWork } from '../platform/fileWork';
import { keyValueStore } from '../platform/keyValueStore';
import { sizeLoop } from './sizeLoop';
import { sizeText } from './sizeText';
import type { AppRelease } from './updateTypes';

export const APK_RESUME_KEY = 'ombrix.update.apkResume';

const SIZE_LOOP_MS = 250;
const STALL_MS = 6000;

type ResumeRecord = { sha256: string; target: string };

export type ApkProgress = { received: number; total: number; stalled: boolean; resumedFrom: number };

type ApkDownloadResult = { ok: true; path: string } | { ok: false; received: number; error: string };

type Release = Pick<AppRelease, 'versionCode' | 'sha256' | 'bytes' | 'url'>;

/** One release always maps to one file, so a later download finds what an earlier one left. */
export function targetFor(release: Pick<AppRelease, 'versionCode' | 'sha256'>): string {
  const folder = fileWork.cacheFolder() ?? '';
  return `${folder}ombrix-${release.versionCode}-${String(release.sha256).slice(0, 12)}.apk`;
}

async function readResume(sha256: string): Promise<ResumeRecord | null> {
  try {
    const raw = await keyValueStore.getItem(APK_RESUME_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<ResumeRecord> | null;
    if (!value || value.sha256 !== sha256 || typeof value.target !== 'string') return null;
    return { sha256: value.sha256, target: value.target };
  } catch {
    return null;
  }
}

/** Removes the resume record; failures are ignored. */
export async function forgetResume(): Promise<void> {
  try {
    await keyValueStore.removeItem(APK_RESUME_KEY);
  } catch {
    // A record left behind names this digest only, so another release never resumes from it.
  }
}

async function fileSize(path: string): Promise<number> {
  try {
    const info = await fileWork.info(path);
    return info.exists && !info.isDirectory ? info.size : 0;
  } catch {
    return 0;
  }
}

/** Bytes of this release already on disk from an earlier download; 0 on any doubt. */
export async function alreadyHere(release: Release): Promise<number> {
  try {
    const record = await readResume(release.sha256);
    if (!record) return 0;
    return Math.min(await fileSize(record.target), Math.max(0, Number(release.bytes) || 0));
  } catch {
    return 0;
  }
}

function addressOf(url: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  return `${getBaseUrl()}${url.startsWith('/') ? '' : '/'}${url}`;
}

/** Downloads the package, or continues a broken download of the same digest; never fails towards its caller. */
export async function downloadApk(
  release: Release,
  onProgress: (progress: ApkProgress) => void,
): Promise<ApkDownloadResult> {
  const bytes = Math.max(0, Number(release.bytes) || 0);
  const target = targetFor(release);
  const record = await readResume(release.sha256);
  let offset = record ? await fileSize(target) : 0;
  if (!record || offset === 0 || offset >= bytes) {
    offset = 0;
    try {
      await fileWork.remove(target);
    } catch {
      // The transfer starts the file afresh anyway.
    }
  }
  try {
    await keyValueStore.setItem(APK_RESUME_KEY, JSON.stringify({ sha256: release.sha256, target }));
  } catch {
    // Without the record the next attempt starts from zero, nothing worse.
  }

  let received = 0;
  let grewAt = clock.now();
  const report = (value: number) => {
    const next = Math.max(received, Math.min(value, bytes));
    if (next > received) grewAt = clock.now();
    received = next;
    onProgress({ received, total: bytes, stalled: clock.now() - grewAt > STALL_MS, resumedFrom: offset });
  };
  received = Math.min(offset, bytes);
  onProgress({ received, total: bytes, stalled: false, resumedFrom: offset });

  const loop = sizeLoop(async () => report(await fileSize(target)), SIZE_LOOP_MS);

  const url = addressOf(release.url);
  let status: number | null = null;
  let failed = false;
  try {
    const end = await fileWork.download({
      url,
      target,
      // The token goes to our own server only; a package hosted elsewhere is fetched without it.
      headers: sessionHeaders(url),
      offset,
      onWritten: (written) => report(written),
    });
    status = end.status;
  } catch {
    failed = true;
  }
  await loop.stop();
  const onDisk = await fileSize(target);

  if (failed) {
    return {
      ok: false,
      received: onDisk,
      error:
        onDisk > 0
          ? `The download stopped at ${sizeText(onDisk)} of ${sizeText(bytes)}. Check your internet, then tap Continue - it carries on from there.`
          : 'The download could not start. Check your internet, then tap Try again.',
    };
  }
  if (status !== null && status >= 200 && status < 300) {
    if (onDisk === bytes) return { ok: true, path: target };
    return {
      ok: false,
      received: onDisk,
      error: `Only ${sizeText(onDisk)} of ${sizeText(bytes)} arrived. Tap Continue to get the rest.`,
    };
  }
  return {
    ok: false,
    received: onDisk,
    error: 'The update could not be downloaded right now. Tap Try again in a minute.',
  };
}
