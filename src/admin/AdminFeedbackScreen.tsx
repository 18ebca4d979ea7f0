/*
 * Lists customers' ratings and complaints and lets permitted staff answer or close them. Both ways
 * of writing, the answer form and the "Mark resolved" confirmation, end in `send`, which posts the
 * response with its new status and reloads the list. The screen holds a single draft, so one row
 * at most has its form open, and opening or cancelling a form clears the text and its fault. One
 * write runs at a time, named by row and step so that the right button spins.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { alertRetry } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { usePermissions } from '../core/session/usePermissions';
import { showAlert } from '../platform/alert';
import { Stars } from '../shared/Stars';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { feedbackStatusInfo } from '../ui/pills/statusLabels';
import { StatusPill } from '../ui/pills/StatusPill';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { type Feedback, fetchFeedback, respond } from './adminApi';
import { feedbackLine } from './adminDesk';

/** Customers' ratings and complaints, answered and closed here. */
export function AdminFeedbackScreen() {
  const { can } = usePermissions();
  // Without this permission the rows are read-only: neither the form nor the buttons are drawn.
  const manage = can('feedback.manage');
  const { data, error, reload, refresh, refreshing, bgError } = useLoad(fetchFeedback, { focus: true });
  // Id, as text, of the row whose form is open; null when none is. `text` and `fault` belong to
  // that row.
  const [answering, setAnswering] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [fault, setFault] = useState<string | null>(null);
  // The write that is out names its row and step, so only that button turns.
  const { doing: busy, run, outNow } = useInFlight();

  // Posts one response and runs `after` only once the server has accepted it. The run is labelled
  // with the item and the step: answering item 12 gives "12:respond" and closing it "12:resolve".
  // The buttons compare `busy` with these exact strings, so a change to the format has to be made
  // in both places.
  const send = (
    item: Feedback,
    status: 'responded' | 'resolved',
    response: string,
    after: () => void,
    title: string,
    fallback: string,
  ) =>
    run(
      async () => {
        try {
          await respond(item.id, response, status);
          // Comes before the reload, so the form closes as soon as the response is accepted and
          // does not wait for the new list.
          after();
          await reload();
        } catch (e) {
          // The retry repeats the response captured by this call, not whatever the field holds by
          // then.
          alertRetry(title, e, () => void send(item, status, response, after, title, fallback), fallback);
        }
      },
      `${item.id}:${status === 'responded' ? 'respond' : 'resolve'}`,
    );

  const answer = (item: Feedback, status: 'responded' | 'resolved') => {
    // Checked before the text, so a tap during a running write neither sends nor raises a fault.
    if (outNow()) return;
    // A response of spaces alone trims to nothing and counts as missing; otherwise the trimmed
    // text is what gets sent.
    const response = text.trim();
    if (!response) {
      setFault('Write a response first.');
      return;
    }
    setFault(null);
    void send(
      item,
      status,
      response,
      () => {
        // Runs on success only: after a failed send the form stays open with the typed text still
        // in it.
        setAnswering(null);
        setText('');
      },
      'Could not send the response',
      'Your response was not sent. Try again.',
    );
  };

  const markResolved = (item: Feedback) => {
    // Keeps the confirmation from opening while another write is out.
    if (outNow()) return;
    showAlert('Mark resolved?', 'This closes the complaint.', [
      { text: 'Back', style: 'cancel' },
      {
        text: 'Resolve',
        // Closing a complaint sends a response as well. An existing one is sent again unchanged,
        // so it is not overwritten; when it is missing or blank, the word "Resolved" stands in.
        onPress: () =>
          void send(
            item,
            'resolved',
            item.response?.trim() ? item.response : 'Resolved',
            () => undefined,
            'Could not mark it resolved',
            'The complaint is still open. Try again.',
          ),
      },
    ]);
  };

  // Only the time before the first list is handled here; an empty list falls through to the "Inbox
  // zero" text.
  if (data === null) {
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={4} style={styles.content} />;
  }

  // The foot of a card depends on permission, then on the open form, then on status: "open" offers
  // an answer, "responded" offers closing, and any other status offers nothing. The open form wins
  // over the status, so a reload that changes the item does not take the form away mid-typing.
  const row = ({ item }: { item: Feedback }) => {
    const id = String(item.id);
    const open = answering === id;
    return (
      <View style={[styles.card, item.status === 'open' ? { borderColor: colors.warning } : null]}>
        <View style={styles.top}>
          <Text numberOfLines={1} style={styles.name}>
            {item.customer_name || 'Customer'}
          </Text>
          <StatusPill pill={feedbackStatusInfo(item.status)} />
        </View>
        {typeof item.rating === 'number' ? <Stars rating={item.rating} /> : null}
        {item.message ? <Text style={styles.text}>{item.message}</Text> : null}
        <Text style={styles.muted}>{feedbackLine(item)}</Text>
        {item.response ? <Text style={styles.response}>{`Ombrix: ${item.response}`}</Text> : null}
        {!manage ? null : open ? (
          <View style={styles.answer}>
            <Field
              label="Your response"
              placeholder="What Ombrix did about it"
              multiline
              style={styles.input}
              value={text}
              error={fault}
              onChangeText={(t) => {
                // Typing clears the fault at once; the text is checked again at the next send.
                setText(t);
                setFault(null);
              }}
            />
            <View style={styles.buttons}>
              <Button
                title="Respond"
                kind="secondary"
                loading={busy === `${id}:respond`}
                disabled={busy !== null && busy !== `${id}:respond`}
                onPress={() => answer(item, 'responded')}
                style={styles.grow}
              />
              <Button
                title="Resolve"
                loading={busy === `${id}:resolve`}
                disabled={busy !== null && busy !== `${id}:resolve`}
                onPress={() => answer(item, 'resolved')}
                style={styles.grow}
              />
            </View>
            <Button
              title="Cancel"
              kind="ghost"
              disabled={busy !== null}
              onPress={() => {
                // Available only while no write is out, so a response being sent cannot lose its
                // form halfway.
                setAnswering(null);
                setText('');
                setFault(null);
              }}
            />
          </View>
        ) : item.status === 'open' ? (
          <Button
            title="Respond"
            kind="ghost"
            disabled={busy !== null}
            onPress={() => {
              // Opening this row closes any other, since only one id is held. The shared draft is
              // emptied so that text meant for one customer does not appear under another.
              setAnswering(id);
              setText('');
              setFault(null);
            }}
          />
        ) : item.status === 'responded' ? (
          <Button
            title="Mark resolved"
            kind="ghost"
            loading={busy === `${id}:resolve`}
            disabled={busy !== null && busy !== `${id}:resolve`}
            onPress={() => markResolved(item)}
          />
        ) : null}
      </View>
    );
  };

  // `extraData` lists the state the rows read besides their item, so a change to it redraws them
  // though `data` is the same. With taps persisted as "handled", a press on Respond or Resolve
  // works while the keyboard is up instead of only closing it.
  return (
    <FlatList
      style={styles.page}
      data={data}
      keyExtractor={(f) => String(f.id)}
      renderItem={row}
      extraData={[answering, text, fault, busy]}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListHeaderComponent={bgError ? <StaleBanner onRetry={() => void reload()} /> : null}
      ListEmptyComponent={<Empty title="Inbox zero" subtitle="Customer ratings and complaints arrive here." />}
      refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
    />
  );
}

/**
 * `grow` gives the two answer buttons equal halves of their row, and `textAlignVertical` starts
 * the multiline text at the top on Android.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[2] },
    card: {
      padding: space[3],
      gap: space[1],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
    name: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
    text: { fontSize: 14, color: colors.text },
    muted: { fontSize: 12.5, color: colors.textMuted },
    response: {
      fontSize: 13.5,
      color: colors.text,
      backgroundColor: colors.surfaceSoft,
      borderRadius: radius.md,
      padding: space[2],
    },
    answer: { gap: space[2], marginTop: space[2] },
    input: { minHeight: 60, textAlignVertical: 'top' },
    buttons: { flexDirection: 'row', gap: space[2] },
    grow: { flex: 1 },
  }),
);
