import * as TaskManager from 'expo-task-manager';

/** What the system hands a task: an error, or the task's data. */
export type BackgroundTaskEvent = { data: unknown; error: unknown };

export type BackgroundTaskHandler = (event: BackgroundTaskEvent) => Promise<void>;

/** Handlers the system may call even when the app was started in the background, with no screen open. */
export const backgroundTasks = {
  define: (name: string, handler: BackgroundTaskHandler): void => {
    TaskManager.defineTask(name, ({ data, error }) => handler({ data, error }));
  },
};
