import type { BackgroundLocationOptions } from './backgroundLocation';

export type { BackgroundLocationOptions };

/** A browser keeps no location running for a task, so starting is refused and nothing ever runs. */
export const backgroundLocation = {
  start: async (_task: string, _options: BackgroundLocationOptions): Promise<void> => {
    throw new Error('Background location is not available in a browser.');
  },
  hasStarted: async (_task: string): Promise<boolean> => false,
  stop: async (_task: string): Promise<void> => undefined,
};
