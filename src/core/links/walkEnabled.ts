import { WALK_ENABLED } from '../http/config';

/** Screen-walk links are followed only when the app configuration's `walk` entry is exactly true. */
export function walkEnabled(): boolean {
  return WALK_ENABLED;
}
