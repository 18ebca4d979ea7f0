import { startActivityAsync } from 'expo-intent-launcher';

/** An Android activity start: what to do, on what, of which type, with which launch flags. */
export type ActivityIntent = { action: string; data: string; type: string; flags: number };

/**
 * Starts an activity with an explicit type and flags, which React Native's Linking cannot set (the installer needs
 * the package type and the read grant on our file). Rejects when no activity takes the intent.
 */
export const activityStart = {
  available: true,
  async start(intent: ActivityIntent): Promise<void> {
    await startActivityAsync(intent.action, { data: intent.data, type: intent.type, flags: intent.flags });
  },
};
