import { useState } from 'react';

import { friendlyError } from '../core/http/errors';
import { useInFlight } from '../ui/useInFlight';
import type { ChatMessage, ServerId } from './messageTypes';
import type { SheetPerson } from './PersonSheet';
import type { Conversation } from './useConversation';

const REPORT_REASON_MAX = 300;

/** The hold menu's actions on a message, and the unblocking and direct chat around them. */
export function useMessageActions(conv: Conversation, openChat: (id: ServerId, name: string) => void) {
  const [heldMessage, setHeldMessage] = useState<ChatMessage | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<ChatMessage | null>(null);
  const [reportTarget, setReportTarget] = useState<ChatMessage | null>(null);
  const [blockTarget, setBlockTarget] = useState<ChatMessage | null>(null);
  const [reason, setReasonState] = useState('');
  const inFlight = useInFlight();
  const { busy } = inFlight;
  const [error, setError] = useState<string | null>(null);

  const hold = (msg: ChatMessage) => {
    if (msg.deleted || msg.hidden) return;
    setError(null);
    setHeldMessage(msg);
  };

  const run = (work: () => Promise<void>, fallback: string) =>
    inFlight.run(async () => {
      setError(null);
      try {
        await work();
      } catch (e) {
        setError(friendlyError(e, fallback));
      }
    });

  const doDelete = () =>
    deleteTarget
      ? run(async () => {
          await conv.m.deleteMessage(deleteTarget.id);
          setDeleteTarget(null);
          void conv.refreshNewest();
        }, 'The message was not deleted. Try again.')
      : Promise.resolve();

  const doReport = () =>
    reportTarget
      ? run(async () => {
          const why = reason.trim();
          const reply = await conv.m.report(reportTarget.id, why === '' ? null : why);
          setReportTarget(null);
          setReasonState('');
          conv.setInfo(
            reply?.already === true
              ? 'You already reported this message. The owner has it.'
              : 'Reported. The shop owner will see it. Nobody else is told.',
          );
        }, 'The report was not sent. Try again.')
      : Promise.resolve();

  const doBlock = () =>
    blockTarget
      ? run(async () => {
          await conv.m.block(blockTarget.sender);
          setBlockTarget(null);
          conv.setInfo('Blocked. Their messages are hidden for you. They get no notice of it.');
          await conv.loadAll();
        }, 'They were not blocked. Try again.')
      : Promise.resolve();

  const unblockOther = () => {
    const other = conv.chat?.kind === 'direct' ? conv.chat.members?.find((p) => !p.you) : undefined;
    if (!other) return Promise.resolve();
    return run(async () => {
      await conv.m.unblock(other.member);
      conv.setInfo(null);
      await conv.loadAll();
    }, 'They were not unblocked. Try again.');
  };

  /** Resolves true when the chat was opened, so the caller closes the person sheet. */
  const openDirect = async (person: SheetPerson): Promise<boolean> => {
    setError(null);
    try {
      const reply = await conv.m.openDirect(person.member);
      if (!reply) throw new Error('The reply named no chat');
      openChat(reply.chat.id, person.name);
      return true;
    } catch (e) {
      setError(friendlyError(e, 'Could not open that chat. Try again.'));
      return false;
    }
  };

  return {
    heldMessage,
    hold,
    closeHold: () => setHeldMessage(null),
    deleteTarget,
    setDeleteTarget,
    reportTarget,
    openReport: (msg: ChatMessage) => {
      setReasonState('');
      setReportTarget(msg);
    },
    closeReport: () => setReportTarget(null),
    blockTarget,
    setBlockTarget,
    reason,
    setReason: (next: string) => setReasonState(next.slice(0, REPORT_REASON_MAX)),
    busy,
    error,
    doDelete,
    doReport,
    doBlock,
    unblockOther,
    openDirect,
  };
}

export type MessageActions = ReturnType<typeof useMessageActions>;
