/*
 * Types for the updater's state and the callbacks that act on it, joined as AppUpdate so one value
 * can serve a screen with both. updateDialogView builds the dialog from the state half alone.
 */
import type { NetworkKind } from './progressView';
import type { AppRelease, LastCheck, OtaInfo, UpdateOutcome } from './updateTypes';

export type UpdatePhase =
  'idle' | 'ask' | 'downloading' | 'checking' | 'needs-permission' | 'installing' | 'ready' | 'error';

/** Everything the dialog, the card and the update-needed screen show of the updater. */
export type UpdateState = {
  kind: 'apk' | 'ota' | null;
  release: AppRelease | null;
  ota: OtaInfo | null;
  visible: boolean;
  phase: UpdatePhase;
  received: number;
  total: number;
  stalled: boolean;
  /**
   * Bytes of the offered download already on the device; the dialog subtracts them from its size.
   */
  here: number;
  network: NetworkKind;
  error: string | null;
  installedCode: number;
  installedVersion: string;
  runtime: string;
  checking: boolean;
  lastCheck: LastCheck | null;
  permissionStillOff: boolean;
};

export type UpdateActions = {
  start: () => void;
  later: () => void;
  hide: () => void;
  dismissError: () => void;
  checkNow: () => Promise<UpdateOutcome>;
  openInstallSettings: () => void;
  showDialog: () => void;
  restartNow: () => void;
};

export type AppUpdate = UpdateState & UpdateActions;
