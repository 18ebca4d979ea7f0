import type { BackgroundTaskEvent, BackgroundTaskHandler } from './backgroundTasks';

export type { BackgroundTaskEvent, BackgroundTaskHandler };

/** A browser never starts the app in the background, so no handler is kept. */
export const backgroundTasks = {
  define: (_name: string, _handler: BackgroundTaskHandler): void => undefined,
};
