import { cleanText } from '../../core/http/errors';
import { showAlert } from '../../platform/alert';

/** The server's refusal of a payment that would take the shop's money below zero. */
export type BelowZeroReply = { code: 'BELOW_ZERO'; needsReason?: boolean; error?: string };

type BelowZeroAnswer = { ask: string } | { refuse: string } | null;

/** What a refusal asks of the screen: a question to go ahead, a sentence to show, or nothing of this kind. */
export function belowZeroAnswer(error: unknown): BelowZeroAnswer {
  const data = (error as { data?: unknown } | null)?.data as Partial<BelowZeroReply> | null | undefined;
  if (!data || data.code !== 'BELOW_ZERO') return null;
  if (data.needsReason === true) return { ask: cleanText(data.error) };
  if (data.error) return { refuse: cleanText(data.error) };
  return null;
}

/** Asks "This takes the <place> below zero"; "Go ahead anyway" sends again with the reason. */
export function askBelowZero(place: string, sentence: string, again: () => void): void {
  showAlert(`This takes the ${place} below zero`, sentence, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Go ahead anyway', onPress: again },
  ]);
}
