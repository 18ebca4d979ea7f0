/*
 * Shows the account's notifications as a list that reloads when a push arrives. useLoad runs
 * fetchNotifications and hands back the data, the errors and two ways to load again; the effect
 * turns push events into delayed reloads through a ref. Each item goes through notificationTarget,
 * and its result decides whether the row can be pressed and where it leads. Until a first load
 * succeeds the whole page is a skeleton or an error; after that a failed reload appears as a
 * banner above the rows.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FOLD_MS } from '../core/live/createLiveCore';
import { useLoad } from '../core/live/useLoad';
import { onPushTopics } from '../core/push/pushNotifications';
import { Icon } from '../platform/Icon';
import { docTime } from '../ui/days/docDay';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { TAP_MIN } from '../ui/kitStyles';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space, themed } from '../ui/theme';
import { fetchNotificationList, markNotificationsRead, type Notification } from './accountApi';
import { useAuth } from './AuthProvider';
import { type NamedNavigation, navigateKnown } from './navigateKnown';
import { type NotificationTarget, notificationTarget } from './notificationTarget';

// The navigators give more; this is what the screen uses.
type NotificationsScreenProps = { navigation?: NamedNavigation; route?: unknown };

/** Loads the list and, when something in it is unread, marks the account's notifications read without waiting. */
async function fetchNotifications(): Promise<Notification[]> {
  const list = await fetchNotificationList();
  // The next load sends it again if it fails; the rows keep their unread look until then.
  if (list.some((n) => !n.read_at)) markNotificationsRead().catch(() => undefined);
  // Fetched before the mark was sent, so its read_at values still tell the rows what was new to
  // the reader.
  return list;
}

/**
 * The typeof check keeps trim() from throwing when the title is not text. A title of '  ' gives
 * 'Update'; any other is returned untrimmed.
 */
const titleOf = (n: Notification) => (typeof n.title === 'string' && n.title.trim() !== '' ? n.title : 'Update');

export function NotificationsScreen({ navigation }: NotificationsScreenProps) {
  const { account } = useAuth();
  const { data, error, reload, refresh, refreshing, bgError } = useLoad(fetchNotifications, { focus: true });
  const reloadRef = useRef(reload);
  // Renewed on every render, because the effect below runs once and would otherwise keep the
  // reload of the first render.
  reloadRef.current = reload;

  // Pushes come in bursts; one reload serves them all.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = onPushTopics(() => {
      // A waiting timer is left alone, not restarted, so a steady stream of pushes cannot put the
      // reload off for ever: it comes FOLD_MS after the first push of the burst.
      if (timer !== null) return;
      timer = setTimeout(() => {
        // Emptied before the reload starts, so a push that lands while it runs sets a new timer
        // and its news is not missed.
        timer = null;
        void reloadRef.current();
      }, FOLD_MS);
    });
    // Stops listening before clearing the timer, so no push can set a new one in between and no
    // reload fires after the screen is gone.
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // null means nothing has loaded yet. An empty list is not null: it goes on to the FlatList and
  // shows the "Nothing yet" text.
  if (data === null) {
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={5} style={styles.content} />;
  }

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={(n) => String(n.id)}
      refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      ListHeaderComponent={bgError ? <StaleBanner message={bgError} onRetry={() => void reload()} /> : null}
      ListEmptyComponent={
        <Empty
          icon="notifications-outline"
          title="Nothing yet"
          subtitle="Order updates and Ombrix news will show up here."
        />
      }
      renderItem={({ item }) => (
        <NotificationRow
          notification={item}
          target={notificationTarget(item.data, account)}
          onOpen={(target) => navigateKnown(navigation, target.name, target.params)}
        />
      )}
    />
  );
}

type RowProps = {
  notification: Notification;
  /**
   * null when the notification leads nowhere; the row is then drawn without a chevron and cannot
   * be pressed.
   */
  target: NotificationTarget | null;
  onOpen: (target: NotificationTarget) => void;
};

function NotificationRow({ notification, target, onOpen }: RowProps) {
  const title = titleOf(notification);
  const fill = { backgroundColor: notification.read_at ? colors.surface : colors.blush };
  const content = (
    <>
      <Icon name="notifications" size={20} color={colors.coral} style={styles.bell} />
      <View style={styles.words}>
        <Text style={styles.title}>{title}</Text>
        {notification.body ? <Text style={styles.body}>{notification.body}</Text> : null}
        <Text style={styles.when}>{docTime(notification.created_at)}</Text>
      </View>
      {target ? <Icon name="chevron-forward" size={18} color={colors.warm400} /> : null}
    </>
  );
  // A plain View, so a screen reader does not announce a button that does nothing.
  if (!target) return <View style={[styles.row, fill]}>{content}</View>;
  return (
    <Pressable
      onPress={() => onOpen(target)}
      accessibilityRole="button"
      accessibilityLabel={`Open order update: ${title}`}
      style={({ pressed }) => [styles.row, fill, pressed ? { borderColor: colors.coral } : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The content style serves both the skeleton and the list, which keeps the padding the same when
 * the rows replace the skeleton.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8], flexGrow: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      minHeight: TAP_MIN,
      padding: space[3],
      marginBottom: space[2],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.hairline,
    },
    bell: { alignSelf: 'flex-start', marginTop: 2 },
    words: { flex: 1 },
    title: { fontSize: 15, fontWeight: '600', color: colors.text },
    body: { fontSize: 14, color: colors.textMuted, marginTop: 2 },
    when: { fontSize: 12, color: colors.textFaint, marginTop: space[1] },
  }),
);
