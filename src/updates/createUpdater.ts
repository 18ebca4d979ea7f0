/*
 * Holds the update state in one external store and moves it through checking, downloading,
 * verifying and handing over to the installer or a restart. A check decides which kind of update
 * is on offer; the actions then start, postpone or finish it. A busy flag shared by both download
 * kinds allows one transfer at a time and stops checks from overwriting its state. The path of a
 * downloaded package is remembered, so that a return from the system settings can continue the
 * installation.
 */
import * as clock from '../core/clock';
import { externalStore } from '../core/externalStore';
import { errorMessage } from '../core/http/errors';
import { tooSoon } from '../core/tooSoon';
import { alreadyHere, downloadApk, forgetResume } from './apkDownload';
import { installedBuild } from './installedBuild';
import {
  canInstallApks,
  installApk,
  type InstallControl,
  openInstaller,
  openInstallPermissionSettings,
} from './installHandOff';
import { isPlayBuild } from './isPlayBuild';
import { readLastCheck } from './lastCheck';
import { networkKind } from './networkKind';
import { downloadOta, OTA_DOWNLOAD_FAILED, restartIntoUpdate } from './otaDownload';
import { askBeforeDownload } from './progressView';
import { runUpdateCheck } from './runUpdateCheck';
import { snooze, snoozed } from './snooze';
import type { UpdateActions, UpdatePhase, UpdateState } from './updateState';
import type { AppRelease, OtaInfo, UpdateOutcome } from './updateTypes';
import { verifyDownloadedApk } from './verifyApk';

/**
 * Ten minutes between automatic checks; manual checks neither wait for this gap nor restart it.
 */
export const AUTO_CHECK_GAP_MS = 600000;
export const MISMATCH_TEXT =
  'The download did not match the published update, so it was deleted and not installed. Tap Try again.';
const UNCHECKED_TEXT = 'The download could not be checked, so it was deleted and not installed. Tap Try again.';
const SETTINGS_FAILED_TEXT =
  'Settings could not be opened. Open Settings > Apps > Ombrix > Install unknown apps and turn on Allow from this source.';
export const RESTART_FAILED_TEXT = 'Ombrix could not restart into the update. Close the app and open it again.';

// A package check never disturbs what is already under way with a package.
const PACKAGE_AT_WORK: readonly UpdatePhase[] = ['downloading', 'checking', 'installing', 'needs-permission'];

export type Updater = {
  get: () => UpdateState;
  subscribe: (listener: () => void) => () => void;
  actions: UpdateActions;
  /** Reads the stored last check and runs the first automatic check. */
  begin: () => void;
  /** The app came to the foreground again. */
  onActive: () => void;
};

/** The one updater of the app: its state, the automatic checks and one download at a time. */
export function createUpdater(): Updater {
  const build = installedBuild();
  const store = externalStore<UpdateState>({
    kind: null,
    release: null,
    ota: null,
    visible: false,
    phase: 'idle',
    received: 0,
    total: 0,
    stalled: false,
    here: 0,
    network: 'unknown',
    error: null,
    installedCode: build.code,
    installedVersion: build.version,
    runtime: build.runtime,
    checking: false,
    lastCheck: null,
    permissionStillOff: false,
  });
  const get = store.get;
  // Reads the current state at every call, so a patch made after an await keeps what others
  // changed in the meantime. The merge is shallow.
  const patch = (part: Partial<UpdateState>) => store.set({ ...get(), ...part });

  // Set synchronously before a download's first await and cleared in finally, so two quick starts
  // cannot both pass the test.
  let busy = false;
  let lastAutoAt = 0;
  // Set through control.remember and not cleared in this function, which is why its readers also
  // test the phase.
  let waitingPath: string | null = null;
  // Handed to each later check as the id of the over-the-air update already downloaded in this
  // session.
  let downloadedId: string | null = null;

  const control: InstallControl = {
    remember: (path) => {
      waitingPath = path;
    },
    clearPermissionStillOff: () => patch({ permissionStillOff: false }),
    setPhase: (phase) => patch({ phase }),
    fail: (error) => patch({ phase: 'error', error }),
  };

  async function startOtaDownload(info: OtaInfo, show: boolean): Promise<void> {
    if (busy) return;
    busy = true;
    patch({
      kind: 'ota',
      ota: info,
      phase: 'downloading',
      received: 0,
      total: info.newBytes,
      stalled: false,
      error: null,
      visible: show,
    });
    try {
      const id = await downloadOta(info.newBytes, (p) => patch({ received: p.received, total: p.total }));
      // The announced id is used when the download reports none.
      downloadedId = id ?? info.id;
      patch({ phase: 'ready', visible: true, received: info.newBytes });
    } catch (e) {
      patch({ phase: 'error', visible: true, error: errorMessage(e, OTA_DOWNLOAD_FAILED) });
    } finally {
      busy = false;
    }
  }

  async function startApkDownload(release: AppRelease): Promise<void> {
    if (isPlayBuild() || busy) return;
    const { phase } = get();
    // The package is already on disk in these phases, so starting again goes straight to the
    // installer instead of fetching it a second time.
    if ((phase === 'needs-permission' || phase === 'ready') && waitingPath) {
      await installApk(waitingPath, control);
      return;
    }
    busy = true;
    try {
      patch({ phase: 'downloading', error: null, stalled: false, total: release.bytes, permissionStillOff: false });
      const result = await downloadApk(release, (p) =>
        patch({ received: p.received, total: p.total, stalled: p.stalled }),
      );
      if (!result.ok) {
        // Both counts take the size on disk: a transfer broken at 12 MB of 30 MB leaves 12 MB in
        // here and received.
        patch({ phase: 'error', visible: true, error: result.error, here: result.received, received: result.received });
        return;
      }
      // Opens the dialog even if it was hidden during the download, because the next step needs
      // the user.
      patch({ phase: 'checking', visible: true });
      const verdict = await verifyDownloadedApk(result.path, release.sha256);
      // Runs whatever the verdict is. Without the record, downloadApk removes the target and
      // starts from zero next time.
      await forgetResume();
      if (verdict.ok) {
        patch({ here: 0 });
        await installApk(result.path, control);
      } else {
        patch({
          phase: 'error',
          visible: true,
          here: 0,
          received: 0,
          error: verdict.reason === 'mismatch' ? MISMATCH_TEXT : UNCHECKED_TEXT,
        });
      }
    } finally {
      busy = false;
    }
  }

  // Runs one check and returns its outcome. With show true the dialog opens for an available
  // update whatever the snooze says; with false the snooze decides for packages and for updates
  // that ask first.
  async function runCheck(show: boolean): Promise<UpdateOutcome> {
    patch({ checking: true });
    try {
      const [check, network] = await Promise.all([runUpdateCheck(downloadedId), networkKind()]);
      patch({ lastCheck: { at: check.at, outcome: check.outcome }, network });
      // The last-check line is already updated at this point, but the running download keeps its
      // kind, phase and progress.
      if (busy) return check.outcome;
      if (check.outcome === 'apk' && check.release) {
        const release = check.release;
        const here = await alreadyHere(release);
        const visible = show || !(await snoozed(`apk:${release.versionCode}`, release.required === true));
        // The phase and busy are read again because a download may have started during the two
        // awaits above.
        if (!PACKAGE_AT_WORK.includes(get().phase) && !busy) {
          patch({
            kind: 'apk',
            release,
            here,
            received: here,
            total: release.bytes,
            phase: 'ask',
            error: null,
            visible,
          });
        }
      } else if (check.outcome === 'ota' && check.ota) {
        const info = check.ota;
        // An update that needs no question still asks when there is no connection, as a download
        // begun now would only fail.
        if (!askBeforeDownload({ bytes: info.newBytes, network }) && network !== 'none') {
          // Not awaited, so the check ends while the download goes on. Its first patch has already
          // run by the time this call returns.
          void startOtaDownload(info, show);
        } else if ((show || !(await snoozed(`ota:${info.id}`))) && !busy) {
          patch({
            kind: 'ota',
            ota: info,
            phase: 'ask',
            total: info.newBytes,
            received: 0,
            error: null,
            visible: true,
          });
        }
      } else if (check.outcome === 'ota-ready') {
        patch({ kind: 'ota', phase: 'ready', visible: show });
      } else if (check.outcome === 'uptodate') {
        patch({ kind: null, release: null, ota: null, visible: false, phase: 'idle', error: null });
      }
      return check.outcome;
    } finally {
      patch({ checking: false });
    }
  }

  function automatic(): void {
    if (busy || tooSoon(lastAutoAt, AUTO_CHECK_GAP_MS)) return;
    // Noted before the check runs, so a failed check also uses up the gap and is not repeated at
    // every return to the foreground.
    lastAutoAt = clock.now();
    runCheck(false).catch(() => undefined);
  }

  async function backFromSettings(path: string): Promise<void> {
    if (await canInstallApks()) {
      patch({ permissionStillOff: false });
      await openInstaller(path, control);
    } else {
      patch({ permissionStillOff: true });
    }
  }

  const actions: UpdateActions = {
    start() {
      const s = get();
      if (s.kind === 'apk' && s.release) void startApkDownload(s.release);
      else if (s.kind === 'ota' && s.ota) void startOtaDownload(s.ota, true);
    },
    // A required package gets no key and therefore no snooze: the dialog closes, and the next
    // automatic check that offers the package opens it again.
    later() {
      const s = get();
      const key =
        s.kind === 'apk' && s.release && s.release.required !== true
          ? `apk:${s.release.versionCode}`
          : s.kind === 'ota' && s.ota
            ? `ota:${s.ota.id}`
            : null;
      if (key && s.phase !== 'ready') void snooze(key);
      // Only these two phases step back. During 'downloading' just the dialog closes and the
      // transfer continues.
      const back = s.phase === 'needs-permission' || s.phase === 'error';
      patch(back ? { visible: false, phase: s.kind === 'apk' ? 'ask' : 'idle' } : { visible: false });
    },
    hide() {
      patch({ visible: false });
    },
    dismissError() {
      patch({ error: null, phase: get().kind === 'apk' ? 'ask' : 'idle' });
    },
    checkNow() {
      return runCheck(true);
    },
    openInstallSettings() {
      patch({ permissionStillOff: false });
      void openInstallPermissionSettings().then((opened) => {
        if (!opened) patch({ error: SETTINGS_FAILED_TEXT });
      });
    },
    showDialog() {
      // With no kind there is no update to show, so the dialog stays closed.
      if (get().kind) patch({ visible: true });
    },
    restartNow() {
      patch({ phase: 'installing' });
      // Left in "installing" the sheet could never close again; a failed restart says so and lets go.
      restartIntoUpdate().catch(() => patch({ phase: 'error', visible: true, error: RESTART_FAILED_TEXT }));
    },
  };

  return {
    get,
    subscribe: store.subscribe,
    actions,
    begin() {
      // The first check does not wait for this read. If its result arrives sooner, the older
      // stored one is dropped.
      void readLastCheck().then((stored) => {
        if (stored && !get().lastCheck) patch({ lastCheck: stored });
      });
      automatic();
    },
    onActive() {
      const s = get();
      // Coming back while the permission is awaited is taken as the return from settings; it
      // retries the installation in place of a check.
      if (s.phase === 'needs-permission' && waitingPath) {
        void backFromSettings(waitingPath);
        return;
      }
      automatic();
    },
  };
}
