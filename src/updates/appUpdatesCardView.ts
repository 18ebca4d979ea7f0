/*
 * Turns the updater's state and the facts about the running bundle into the texts and buttons of a
 * settings card. It is a plain function of its arguments and holds no state. The status line and
 * the buttons both start from the last check's outcome, but an over-the-air update's current phase
 * can override or hide them.
 */
import { fmtWhen } from './fmtWhen';
import type { RunningUpdate } from './runningUpdate';
import { sizeText } from './sizeText';
import type { UpdateState } from './updateState';
import type { UpdateOutcome } from './updateTypes';

type CardButton = 'install' | 'restart' | 'download';

type CardView = {
  lead: string;
  version: string;
  update: string;
  lastChecked: string;
  otaProgress: boolean;
  status: { outcome: UpdateOutcome; text: string } | null;
  /** Shown before the always-present "Check now". */
  buttons: CardButton[];
};

/**
 * An outcome outside this list produces no status line at all.
 */
const STYLED: readonly string[] = ['ota', 'ota-ready', 'apk', 'uptodate', 'unreachable'];

function statusText(s: UpdateState, outcome: string): string {
  // The phase is tested before the outcome because the last check may still say 'ota' after its
  // update has finished downloading.
  if (s.kind === 'ota' && s.phase === 'ready') return 'An update is downloaded. Restart the app to use it.';
  if (outcome === 'ota')
    return s.ota
      ? `An update is available: ${sizeText(s.ota.newBytes)}, only what changed.`
      : 'An update is available.';
  if (outcome === 'ota-ready') return 'An update is downloaded. Restart the app to use it.';
  if (outcome === 'apk') {
    if (s.kind === 'apk' && s.phase === 'downloading') return `Downloading version ${s.release?.version ?? ''}...`;
    return s.release
      ? `Version ${s.release.version} (${sizeText(s.release.bytes)}) is available.`
      : 'A new app version is available.';
  }
  if (outcome === 'uptodate') return 'You have the latest version.';
  return 'Could not reach the server right now. Try again later.';
}

export function appUpdatesCardView(s: UpdateState, running: RunningUpdate, store: boolean): CardView {
  // A missing updateId counts as built in, and the non-null assertion on updateId further down
  // relies on that.
  const builtIn = running.embedded || !running.updateId;
  const versionName = builtIn || !running.version ? s.installedVersion : running.version;
  let update: string;
  if (!running.enabled) update = 'Updates are off in this build';
  else if (builtIn) update = 'Built into this version';
  else update = `${running.updateId!.slice(0, 8)}${running.createdAt ? ` from ${fmtWhen(running.createdAt)}` : ''}`;

  const otaDownloading = s.kind === 'ota' && s.phase === 'downloading';
  const outcome = s.lastCheck?.outcome;
  // Hidden during a check and during an over-the-air download, when the stored outcome describes
  // an earlier moment. A package download keeps its status, since statusText has a line for it.
  const status =
    outcome && STYLED.includes(outcome) && !s.checking && !otaDownloading
      ? { outcome: outcome as UpdateOutcome, text: statusText(s, outcome) }
      : null;

  const buttons: CardButton[] = [];
  if (!s.checking) {
    // This condition is independent of the next two, so 'install' can stand beside 'restart' or
    // 'download'; those two exclude each other by phase.
    if (outcome === 'apk' && s.release) buttons.push('install');
    if (s.kind === 'ota' && s.phase === 'ready') buttons.push('restart');
    else if (s.kind === 'ota' && s.phase === 'ask') buttons.push('download');
  }

  return {
    lead: store
      ? 'Small updates download by themselves on Wi-Fi. New app versions come from Google Play.'
      : 'Small updates download by themselves on Wi-Fi. A new app version shows its size first.',
    version: `${versionName} (build ${s.installedCode})`,
    update,
    lastChecked: s.lastCheck ? fmtWhen(s.lastCheck.at) : 'Not yet',
    otaProgress: otaDownloading,
    status,
    buttons,
  };
}
