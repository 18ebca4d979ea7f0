/*
 * Asks the server about an over-the-air update and a full Android package at the same time, then
 * folds both answers into one outcome. Each channel turns a failed request or a reply that is no
 * object into an 'error' result, so trouble on one does not discard what the other found. The
 * finished check is written with writeLastCheck before callers get it, and a module-level promise
 * holds the run in progress.
 */
import * as clock from '../core/clock';
import { objectOf } from '../core/readers/objectOf';
import { decideChannel } from './decideChannel';
import { installedBuild } from './installedBuild';
import { isPlayBuild } from './isPlayBuild';
import { writeLastCheck } from './lastCheck';
import { runningUpdate } from './runningUpdate';
import { fetchLatestApk, fetchOtaInfo, readAppRelease, readOtaInfo } from './updatesApi';
import type { AppRelease, OtaInfo, UpdateCheck, UpdateOutcome } from './updateTypes';

type OtaResult =
  { kind: 'off' } | { kind: 'none' } | { kind: 'ready' } | { kind: 'found'; info: OtaInfo } | { kind: 'error' };
type ApkResult = { kind: 'none' } | { kind: 'found'; release: AppRelease } | { kind: 'error' };

async function checkOta(runtime: string, downloadedId: string | null): Promise<OtaResult> {
  const running = runningUpdate();
  if (!running.enabled || runtime === '') return { kind: 'off' };
  const current = running.embedded ? '' : (running.updateId ?? '');
  try {
    const reply = await fetchOtaInfo(runtime, current);
    if (!reply) return { kind: 'error' };
    const update = objectOf(reply.update);
    if (reply.available !== true || !update) return { kind: 'none' };
    const info = readOtaInfo(update);
    // An offer already on the device needs no second download. 'ready' carries no info, so the
    // check's ota field is then null.
    if (downloadedId !== null && downloadedId === info.id) return { kind: 'ready' };
    return { kind: 'found', info };
  } catch {
    return { kind: 'error' };
  }
}

async function checkApk(code: number): Promise<ApkResult> {
  try {
    const reply = await fetchLatestApk();
    if (!reply) return { kind: 'error' };
    const release = objectOf(reply.release);
    if (!release) return { kind: 'none' };
    const versionCode = Number(release.versionCode);
    // Number(null) is 0 and text that is no number gives NaN, both falsy. With build 5 installed,
    // 6 or "6" is found, while 5 or "abc" is none.
    if (release.versionCode === undefined || release.versionCode === null || !versionCode || !(versionCode > code)) {
      return { kind: 'none' };
    }
    return { kind: 'found', release: readAppRelease(release) };
  } catch {
    return { kind: 'error' };
  }
}

async function checkOnce(downloadedId: string | null): Promise<UpdateCheck> {
  const installed = installedBuild();
  const store = isPlayBuild();
  const [ota, apk] = await Promise.all([
    checkOta(installed.runtime, downloadedId),
    store ? Promise.resolve<ApkResult>({ kind: 'none' }) : checkApk(installed.code),
  ]);
  const decision = decideChannel({
    installed: { versionCode: installed.code, runtime: installed.runtime },
    apk: apk.kind === 'found' ? apk.release : null,
    ota: { available: ota.kind === 'found' || ota.kind === 'ready' },
  });
  let outcome: UpdateOutcome;
  // An error matters only when decideChannel picks nothing: a chosen package gives 'apk' even if
  // the over-the-air request failed.
  if (decision.kind === 'apk') outcome = 'apk';
  else if (decision.kind === 'ota') outcome = ota.kind === 'ready' ? 'ota-ready' : 'ota';
  else outcome = ota.kind === 'error' || apk.kind === 'error' ? 'unreachable' : 'uptodate';
  const check: UpdateCheck = {
    at: clock.now(),
    outcome,
    release: outcome === 'apk' && apk.kind === 'found' ? apk.release : null,
    ota: ota.kind === 'found' ? ota.info : null,
  };
  await writeLastCheck(check);
  return check;
}

let running: Promise<UpdateCheck> | null = null;

/** One check of both channels; callers that arrive while one runs share its result. Never fails. */
export function runUpdateCheck(downloadedId: string | null = null): Promise<UpdateCheck> {
  // A joining caller's downloadedId is not used; the result reflects the id the first caller
  // passed.
  if (running) return running;
  const check = checkOnce(downloadedId).finally(() => {
    // Runs after the assignment below, since finally callbacks are asynchronous.
    if (running === check) running = null;
  });
  running = check;
  return check;
}
