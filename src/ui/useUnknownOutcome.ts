import { useCallback, useRef, useState } from 'react';

import { NOT_CONFIRMED, outcomeUnknown } from '../core/http/errors';
import { showAlert } from '../platform/alert';

type Ask = {
  /** "This purchase may already be saved. Check the list, or save it again?" and the like. */
  question: string;
  openList: () => void;
  again: () => void;
  listLabel?: string;
  againLabel?: string;
};

type UnknownOutcome = {
  /** The last send got no answer, so what it sent may be saved already. */
  unknown: boolean;
  /**
   * After a send: a success (null) settles it, a lost answer makes it unknown, and a refusal leaves it as it was (a
   * refused second send says nothing of the first).
   */
  settle: (error: unknown) => void;
  /** Before a send: while the outcome is unknown, asks first and returns true (the caller sends nothing yet). */
  askFirst: (ask: Ask) => boolean;
  /** The form starts afresh: nothing of it was sent. */
  forget: () => void;
};

/**
 * For a write that carries no id made on the phone: sent again after a lost answer it would be recorded twice, so
 * until an answer comes each send first asks, with the way to the list where the first one would show.
 */
export function useUnknownOutcome(): UnknownOutcome {
  const now = useRef(false);
  const [unknown, setUnknown] = useState(false);
  const mark = useCallback((value: boolean) => {
    now.current = value;
    setUnknown(value);
  }, []);
  const settle = useCallback(
    (error: unknown) => {
      if (error === null || error === undefined) mark(false);
      else if (outcomeUnknown(error)) mark(true);
    },
    [mark],
  );
  const askFirst = useCallback((ask: Ask) => {
    if (!now.current) return false;
    showAlert(NOT_CONFIRMED, ask.question, [
      { text: ask.listLabel ?? 'Check the list', onPress: ask.openList },
      { text: ask.againLabel ?? 'Save again', onPress: ask.again },
    ]);
    return true;
  }, []);
  const forget = useCallback(() => mark(false), [mark]);
  return { unknown, settle, askFirst, forget };
}
