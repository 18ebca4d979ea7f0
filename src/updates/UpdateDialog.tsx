/*
 * Draws the update sheet from a single state object passed in by the caller. updateDialogView
 * first turns that state into texts, a footer kind, a notice and the name of the main action; the
 * component then maps these to controls and to handlers on the same state. It keeps nothing of its
 * own, so a press shows an effect only once a new state comes in. Progress figures and the error
 * text are read from the state directly.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, radius, space, themed } from '../ui/theme';
import { Notes } from './Notes';
import { Notice } from './Notice';
import { sizeText } from './sizeText';
import { updateDialogView } from './updateDialogView';
import { UpdateProgress } from './UpdateProgress';
import type { AppUpdate } from './updateState';

/** The sheet that offers an update and follows it to the installer or the restart. */
export function UpdateDialog({ s }: { s: AppUpdate }) {
  const view = updateDialogView(s);
  // Without a view there is nothing to offer, and no sheet is drawn even if s.visible is true.
  if (!view) return null;
  // The view picks the handler: hide lets a running download go on, later puts the offer off. The
  // closable test stands here as well as in dismissable, so a close that still reaches this
  // function does nothing.
  const close = () => {
    if (!view.closable) return;
    if (view.closeBy === 'hide') s.hide();
    else s.later();
  };
  const { primary } = view;
  // The view gives the key of a handler, not the handler itself, so it must name one that exists
  // on the state. With no action the button gets no press handler.
  const primaryPress = primary.action ? s[primary.action] : undefined;
  const primaryButton = (
    <Button
      title={primary.label}
      loading={primary.busy}
      onPress={primaryPress}
      icon={primary.icon ? <Icon name={primary.icon} size={18} color={colors.onFill} /> : undefined}
      style={styles.grow}
    />
  );
  // Three footers are possible: Hide alone, Later beside the main button, or the main button
  // alone. The first leaves primaryButton out altogether.
  const footer =
    view.footer === 'hide' ? (
      <Button title="Hide - it keeps downloading" kind="secondary" onPress={s.hide} />
    ) : (
      <View style={styles.footer}>
        {view.footer === 'later-and-primary' ? (
          <Button title="Later" kind="ghost" disabled={view.laterDisabled} onPress={s.later} />
        ) : null}
        {primaryButton}
      </View>
    );

  // At most one notice shows, as the branches exclude each other. The mobile data text uses
  // view.left, what is still to come: with 12 of 30 MB here it says 18.0 MB. Visibility is passed
  // on to the sheet, so hiding it does not remove this tree.
  return (
    <Sheet
      visible={s.visible}
      onClose={close}
      dismissable={view.closable}
      title={view.title}
      right={
        <View style={styles.badge}>
          <Icon name={view.badge} size={22} color={colors.coral} />
        </View>
      }
      footer={footer}
    >
      <Text style={styles.lead}>{view.lead}</Text>
      <Notes title={view.notes.title} text={view.notes.text} />
      {view.notice === 'permission' ? (
        <Notice icon="shield-checkmark-outline" tone="warn">
          <Text style={styles.strong}>Allow Ombrix to install the update</Text>
          <Text style={styles.text}>
            The update is downloaded and checked. Android lets an app install updates only after you allow it: tap Open
            settings, turn on Allow from this source, then come back. The install starts by itself.
          </Text>
          {s.permissionStillOff ? (
            <Text style={styles.danger}>Install unknown apps is still off for Ombrix.</Text>
          ) : null}
        </Notice>
      ) : view.notice === 'mobile-data' ? (
        <Notice icon="cellular-outline" tone="warn">
          <Text style={styles.text}>
            {`You are on mobile data. This uses about ${sizeText(view.left)} of your data. On Wi-Fi it costs nothing - tap Later to wait.`}
          </Text>
        </Notice>
      ) : view.notice === 'full-download' ? (
        <Text style={styles.note}>
          This version changes the app itself, so it comes as a full download. It is checked against the published
          update, then Android asks you to confirm the install. Your login and data stay as they are.
        </Text>
      ) : null}
      {view.progress ? (
        <UpdateProgress
          received={s.received}
          total={s.total}
          stalled={s.stalled}
          phase={view.progress.phase}
          label={view.progress.label}
        />
      ) : null}
      {s.error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {s.error}
        </Text>
      ) : null}
    </Sheet>
  );
}

/**
 * "grow" gives the main button all the width Later leaves, or the whole row when it stands alone.
 */
const styles = themed(() =>
  StyleSheet.create({
    badge: {
      width: 40,
      height: 40,
      borderRadius: radius.md,
      backgroundColor: colors.coralSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    lead: { fontSize: 14.5, color: colors.textMuted },
    strong: { fontSize: 14, fontWeight: '600', color: colors.text },
    text: { fontSize: 13.5, color: colors.text, marginTop: 2 },
    danger: { fontSize: 13.5, color: colors.danger, marginTop: space[1] },
    note: { fontSize: 13, color: colors.textMuted, marginTop: space[3] },
    error: { fontSize: 14, color: colors.danger, marginTop: space[3] },
    footer: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    grow: { flex: 1 },
  }),
);
