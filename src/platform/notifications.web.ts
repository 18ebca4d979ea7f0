/*
 * Gives the browser build the same functions as the native notifications module, each with a fixed
 * answer, so callers need no platform check. No state is kept and no browser API is called, so the
 * order of calls does not matter.
 */
import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPermission,
  TappedNotification,
} from './notifications';

export type { ForegroundPresentation, NotificationChannel, NotificationPermission, TappedNotification };

// The browser build receives no device pushes: no permission, no token, no events.
const none = (): (() => void) => () => undefined;

export async function setNotificationChannel(_channel: NotificationChannel): Promise<void> {}

export async function notificationPermission(): Promise<NotificationPermission> {
  // Matches what asking returns below, so a prompt would not change the answer.
  return 'denied';
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function devicePushToken(): Promise<string | null> {
  return null;
}

export async function removeDevicePushToken(): Promise<void> {}

export async function clearDeliveredNotifications(): Promise<void> {}

export async function lastTappedNotification(): Promise<TappedNotification | null> {
  return null;
}

/**
 * The listener is dropped uncalled, but callers still get an unsubscribe function that does
 * nothing.
 */
export const onNotificationTapped: (listener: (tapped: TappedNotification) => void) => () => void = none;
export const onNotificationReceived: (listener: (data: unknown) => void) => () => void = none;
export const onPushTokenChanged: (listener: (token: string) => void) => () => void = none;

export function setForegroundPresentation(_how: ForegroundPresentation): void {}
