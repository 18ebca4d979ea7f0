/*
 * Turns the updater's state into what the dialog draws: texts, notice, progress, buttons and how
 * it may be closed. It changes nothing itself; the primary button comes back with the name of an
 * UpdateActions callback, which the caller has to run. A few flags worked out first (pkg, busy,
 * required, otaReady) steer the later choices, and the order of the branches decides which case
 * wins.
 */
import type { IconName } from '../platform/Icon';
import { sizeText } from './sizeText';
import type { UpdateState } from './updateState';

type PrimaryButton = {
  label: string;
  action: 'openInstallSettings' | 'restartNow' | 'start' | null;
  icon: IconName | null;
  /** A spinner, not pressable; its label names it. */
  busy: boolean;
};

type DialogView = {
  title: string;
  badge: IconName;
  lead: string;
  notes: { title: string; text: string };
  notice: 'permission' | 'mobile-data' | 'full-download' | null;
  /** Bytes still to fetch, for the mobile-data notice. */
  left: number;
  progress: { phase: 'downloading' | 'checking' | 'installing' | 'ready'; label: string } | null;
  primary: PrimaryButton;
  /** While downloading only "Hide - it keeps downloading"; else "Later" unless required. */
  footer: 'hide' | 'later-and-primary' | 'primary';
  laterDisabled: boolean;
  /** The close button, back key and scrim work only then; they call `hide` while downloading, else `later`. */
  closable: boolean;
  closeBy: 'hide' | 'later';
};

/** What the update dialog shows for a state, or null while nothing is on offer. */
export function updateDialogView(s: UpdateState): DialogView | null {
  if (s.kind === null) return null;
  if (s.kind === 'apk' && !s.release) return null;
  // A ready over-the-air update may have no details, because a check that finds it already
  // downloaded returns ota as null.
  if (s.kind === 'ota' && !s.ota && s.phase !== 'ready') return null;
  const pkg = s.kind === 'apk';
  const release = s.release;
  const version = release?.version ?? '';
  const busy = s.phase === 'downloading' || s.phase === 'checking' || s.phase === 'installing';
  const required = pkg && release?.required === true;
  const size = (pkg ? release?.bytes : s.ota?.newBytes) ?? 0;
  const cellular = s.network === 'cellular';
  // With a 30 MB package and 12 MB here, 18 MB are left. The clamp keeps the figure from going
  // negative when more is here than the stated size, which counts as 0 when absent.
  const left = Math.max(0, size - s.here);
  const otaReady = !pkg && s.phase === 'ready';

  let title: string;
  if (s.phase === 'downloading') title = pkg ? `Downloading version ${version}` : 'Downloading the update';
  else if (pkg) title = `Version ${version} is available`;
  else title = otaReady ? 'Update ready' : 'An update is ready to download';

  let lead: string;
  if (pkg) {
    const hereText = s.here > 0 && s.phase !== 'downloading' ? ` (${sizeText(s.here)} already here)` : '';
    lead = `${required ? 'This update is required. ' : ''}You have ${s.installedVersion}. Download: ${sizeText(size)}${hereText}.`;
  } else if (otaReady) {
    lead = 'It is downloaded. Restart the app to use it - your login and data stay as they are.';
  } else {
    lead = `Download: ${sizeText(size)}. Only what changed is downloaded.`;
  }

  let notice: DialogView['notice'] = null;
  // The order ranks the notices: on mobile data a package in 'ask' gets 'mobile-data', not
  // 'full-download'. An over-the-air update in 'ask' on another network gets none.
  if (s.phase === 'needs-permission') notice = 'permission';
  else if (cellular && (s.phase === 'ask' || s.phase === 'error')) notice = 'mobile-data';
  else if (pkg && s.phase === 'ask') notice = 'full-download';

  // After an error the bar stays if part of the download is here, and its phase falls back to
  // 'downloading'. A package that is 'ready' gets no bar, unlike an over-the-air update.
  const showBar = busy || (s.phase === 'error' && s.here > 0) || otaReady;
  const progress = showBar
    ? {
        phase:
          s.phase === 'checking' || s.phase === 'installing' || s.phase === 'ready'
            ? s.phase
            : ('downloading' as const),
        label:
          s.phase === 'downloading'
            ? 'Download progress'
            : pkg
              ? `Downloading version ${version}`
              : 'Downloading the update',
      }
    : null;

  let primary: PrimaryButton;
  if (s.phase === 'needs-permission')
    primary = { label: 'Open settings', action: 'openInstallSettings', icon: 'settings-outline', busy: false };
  else if (otaReady) primary = { label: 'Restart now', action: 'restartNow', icon: 'refresh', busy: false };
  else if (pkg && s.phase === 'ready')
    primary = { label: 'Install', action: 'start', icon: 'download-outline', busy: false };
  else if (s.phase === 'error')
    primary = { label: s.here > 0 ? 'Continue' : 'Try again', action: 'start', icon: 'refresh', busy: false };
  else if (busy) {
    const label =
      s.phase === 'installing'
        ? pkg
          ? 'Opening installer'
          : 'Restarting'
        : s.phase === 'checking'
          ? 'Checking'
          : 'Downloading';
    primary = { label, action: null, icon: null, busy: true };
  } else {
    // Only 'ask' and 'idle' get this far. Bytes already here outrank the network, so a partly
    // fetched update offers to continue even on mobile data.
    const label =
      s.here > 0 ? `Continue (${sizeText(left)} left)` : cellular ? 'Download on mobile data' : 'Download now';
    primary = { label, action: 'start', icon: 'download-outline', busy: false };
  }

  // A required package can be hidden while it downloads, but not closed in 'ask' or 'error'.
  // During 'checking' and 'installing' the dialog cannot be closed, required or not.
  const downloading = s.phase === 'downloading';
  return {
    title,
    badge: otaReady ? 'checkmark-circle-outline' : 'cloud-download-outline',
    lead,
    notes: pkg
      ? { title: 'What is new', text: release?.notes ?? '' }
      : { title: 'What changed', text: s.ota?.message ?? '' },
    notice,
    left,
    progress,
    primary,
    footer: downloading ? 'hide' : required ? 'primary' : 'later-and-primary',
    laterDisabled: busy,
    closable: downloading || (!required && !busy),
    closeBy: downloading ? 'hide' : 'later',
  };
}
