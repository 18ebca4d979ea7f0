import type { ActivityIntent } from './activityStart';

export type { ActivityIntent };

// A browser has no Android activities to start.
export const activityStart = {
  available: false,
  start(_intent: ActivityIntent): Promise<void> {
    return Promise.reject(new Error('not available'));
  },
};
