import * as Notifications from 'expo-notifications';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
};

/** A notification the user tapped: when it was delivered, and its data object. */
export type TappedNotification = { date: number; data: unknown };

export type ForegroundPresentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

const IMPORTANCE = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

function permissionOf(status: unknown): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function tappedOf(response: Notifications.NotificationResponse): TappedNotification {
  return { date: response.notification.date, data: response.notification.request.content.data };
}

export async function setNotificationChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
    sound: channel.sound,
  });
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf((await Notifications.getPermissionsAsync()).status);
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf((await Notifications.requestPermissionsAsync()).status);
}

/** The device's own push token (FCM on Android), or null when the platform gives none. */
export async function devicePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
}

/**
 * Deletes the phone's own push token, so that whatever registration it had stops reaching the phone; the next
 * request for a token gets a new one.
 */
export async function removeDevicePushToken(): Promise<void> {
  await Notifications.unregisterForNotificationsAsync();
}

/** Takes every delivered notification of the app from the tray. */
export async function clearDeliveredNotifications(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

export async function lastTappedNotification(): Promise<TappedNotification | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? tappedOf(response) : null;
}

export function onNotificationTapped(listener: (tapped: TappedNotification) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((response) => listener(tappedOf(response)));
  return () => sub.remove();
}

/** Notifications that arrive while the app is in the foreground; the listener gets the data object. */
export function onNotificationReceived(listener: (data: unknown) => void): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) => listener(n.request.content.data));
  return () => sub.remove();
}

export function onPushTokenChanged(listener: (token: string) => void): () => void {
  const sub = Notifications.addPushTokenListener((token) => {
    if (typeof token?.data === 'string') listener(token.data);
  });
  return () => sub.remove();
}

/** How a notification that arrives while the app is open is shown. */
export function setForegroundPresentation(how: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: how.banner,
      shouldShowList: how.list,
      shouldPlaySound: how.sound,
      shouldSetBadge: how.badge,
    }),
  });
}
