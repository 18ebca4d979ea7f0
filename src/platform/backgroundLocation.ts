import * as Location from 'expo-location';

export type BackgroundLocationOptions = {
  accuracy: 'balanced';
  /** Shortest wait between two fixes, in ms. */
  timeInterval: number;
  /** Shortest move between two fixes, in metres. */
  distanceInterval: number;
  /** The foreground-service notice shown while the updates run. */
  notice: { title: string; text: string; color: string };
};

/** Location updates that the system keeps delivering to a named background task. */
export const backgroundLocation = {
  start: (task: string, options: BackgroundLocationOptions): Promise<void> =>
    Location.startLocationUpdatesAsync(task, {
      accuracy: Location.Accuracy.Balanced,
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
      foregroundService: {
        notificationTitle: options.notice.title,
        notificationBody: options.notice.text,
        notificationColor: options.notice.color,
      },
    }),
  hasStarted: (task: string): Promise<boolean> => Location.hasStartedLocationUpdatesAsync(task),
  stop: (task: string): Promise<void> => Location.stopLocationUpdatesAsync(task),
};
