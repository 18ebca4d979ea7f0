import { showAlert } from '../platform/alert';

let warned = false;

/** Tells the deliverer once per app run that sharing stops when Ombrix is left. */
export function warnBackgroundDeniedOnce(): void {
  if (warned) return;
  warned = true;
  showAlert(
    'Heads up',
    'Location is only shared while Ombrix is open. For sharing that survives switching to Google Maps, allow location "All the time" in Settings, Apps, Ombrix, Permissions.',
  );
}
