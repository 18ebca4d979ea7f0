/** An Android activity start: what to do, on what, of which type, with which launch flags. */
export type ActivityIntent = { action: string; data: string; type: string; flags: number };

/**
 * Starts an activity with an explicit type and flags. React Native's Linking can set neither (the installer needs the
 * package type and the read grant on our file), and this build carries no intent launcher, so the start reports
 * itself missing and callers take their "could not open" road.
 */
export const activityStart = {
  available: false,
  start(_intent: ActivityIntent): Promise<void> {
    return Promise.reject(new Error('no activity launcher in this build'));
  },
};
