export const CAMERA_OFF_HELP =
  'Camera access is switched off for Ombrix. Turn it on in Settings > Apps > Ombrix > Permissions, or add items by name or code below.';

export const CAMERA_OFF_SHORT =
  'Camera access is switched off for Ombrix. Turn it on in Settings > Apps > Ombrix > Permissions.';

/** Whether a start failure means the phone has no camera; on the phone every failure is a camera that failed to start. */
export function isNoCamera(_error: unknown): boolean {
  return false;
}

/** The two buzzes of a code that found nothing. */
export const MISS_BUZZ = [0, 50, 80, 50];
/** The short buzz of an item added. */
export const HIT_BUZZ = 40;
