/*
 * Fetches today's summary and passes it on by the first way that works. The request runs inside
 * hold under the key 'z', and a failure offers a retry that starts over. A usable link is opened
 * in WhatsApp; without one the text is shown, and if opening fails the text can be shared instead.
 */
import { alertRetry } from '../../core/http/errors';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { canOpenUrl, openUrl } from '../../platform/openUrl';
import { shareText } from '../../platform/share';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/theme';
import type { BusyKey } from './busyKey';
import { whatsappLink } from './daySummaryLink';
import { type DaySummary, daySummary, type Scope } from './moneyApi';
import { moneyPageStyles } from './moneyPageStyles';

type ShareDayButtonProps = BusyKey & { scoped: Scope };

/** Today's summary, written by the server, sent to WhatsApp or, without it, shared another way. */
export function ShareDayButton({ busy, hold, scoped }: ShareDayButtonProps) {
  const shareDay = async () => {
    // Carries the reply out of the callback, because hold itself only tells whether the work ran.
    const got: { reply?: DaySummary } = {};
    try {
      const ran = await hold('z', async () => {
        got.reply = await daySummary(scoped);
      });
      // A refused hold ends quietly: nothing was requested, so there is nothing to report.
      if (!ran) return;
    } catch (error) {
      alertRetry(
        'Could not load the day summary',
        error,
        () => void shareDay(),
        'Check your connection and try again.',
      );
      return;
    }
    const reply = got.reply;
    if (!reply) return;
    const text = reply.text;
    const link = whatsappLink(reply.url);
    // No usable link, so the text is shown; an empty or missing text falls back to the hint about
    // making a sale.
    if (!link) {
      showAlert('Day summary', text || 'No summary is ready yet. Make a sale first.');
      return;
    }
    // The phone is asked first and the link opened only on a yes. A no from either step leads to
    // the alert below.
    if ((await canOpenUrl(link)) && (await openUrl(link))) return;
    // Share is offered only when there is text to send. A sharing failure is swallowed, so it
    // cannot surface as an unhandled rejection.
    showAlert(
      'WhatsApp is not on this phone',
      'Install it, or share the summary another way.',
      text
        ? [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Share', onPress: () => void shareText(text).catch(() => undefined) },
          ]
        : undefined,
    );
  };

  // Its own work shows as loading, while any other busy key disables the button.
  return (
    <Button
      title="Share today via WhatsApp"
      kind="secondary"
      icon={<Icon name="logo-whatsapp" size={18} color={colors.coralText} />}
      loading={busy === 'z'}
      disabled={busy !== null && busy !== 'z'}
      onPress={() => void shareDay()}
      style={moneyPageStyles.share}
    />
  );
}
