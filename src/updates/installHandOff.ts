import { getSiteUrl } from '../core/http/api';
import { activityStart } from '../platform/activityStart';
import { apkTools } from '../platform/apkTools';
import { fileWork } from '../platform/fileWork';
import { isPlayBuild } from './isPlayBuild';
import { siteHost } from './updateSettings';

const INSTALL_ACTION = 'android.intent.action.VIEW';
const APK_TYPE = 'application/vnd.android.package-archive';
/** FLAG_ACTIVITY_NEW_TASK with FLAG_GRANT_READ_URI_PERMISSION, so the installer may read our cache file. */
const INSTALL_FLAGS = 268435457;

function installerFailedText(): string {
  return `The installer could not be opened. Tap Try again, or download the app from ${siteHost(getSiteUrl())}.`;
}

/** Whether Android lets this app install packages; allowed when that cannot be asked (the installer asks then). */
export async function canInstallApks(): Promise<boolean> {
  try {
    if (!apkTools?.canRequestPackageInstalls) return true;
    return (await apkTools.canRequestPackageInstalls()) !== false;
  } catch {
    return true;
  }
}

/** Opens the page where the user lets this app install packages; false when it cannot. */
export async function openInstallPermissionSettings(): Promise<boolean> {
  if (!apkTools) return false;
  try {
    await apkTools.openInstallSettings();
    return true;
  } catch {
    return false;
  }
}

/** What the hand-off changes in the updater's state. */
export type InstallControl = {
  /** The package waiting for install, kept in memory for the return from the settings page. */
  remember(path: string): void;
  clearPermissionStillOff(): void;
  setPhase(phase: 'needs-permission' | 'installing' | 'ready'): void;
  fail(error: string): void;
};

/** Starts the system installer on the file; nothing on a store build, whose updates come from the store. */
export async function openInstaller(path: string, control: InstallControl): Promise<void> {
  if (isPlayBuild()) return;
  control.setPhase('installing');
  try {
    const uri = await fileWork.contentUri(path);
    await activityStart.start({ action: INSTALL_ACTION, data: uri, type: APK_TYPE, flags: INSTALL_FLAGS });
  } catch {
    control.fail(installerFailedText());
    return;
  }
  control.setPhase('ready');
}

/** Hands a verified package on, or stops at the permission step when the app may not install packages. */
export async function installApk(path: string, control: InstallControl): Promise<void> {
  control.remember(path);
  if (await canInstallApks()) {
    control.clearPermissionStillOff();
    await openInstaller(path, control);
    return;
  }
  control.setPhase('needs-permission');
}
