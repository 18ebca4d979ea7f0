import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '../core/http/errors';
import type { LiveMessage } from '../core/live/liveTypes';
import { loadErrorText } from '../core/live/loadErrorText';
import { useLoad } from '../core/live/useLoad';
import { usePolling } from '../core/live/usePolling';
import { useBranch } from '../core/session/BranchProvider';
import { lastSeqOf, mergeMessages } from './mergeMessages';
import { POLL_OPEN_MS } from './messagesConstants';
import type { Chat, ChatMessage, MessagesMe, ServerId } from './messageTypes';
import { newestPage } from './newestPage';
import { setUnread } from './unreadCount';
import { useChatClient } from './useChatClient';
import { useChatLive } from './useChatLive';

export const NOT_FOUND = 'This chat was not found. Go back and open it again.';

/** What the list's scrolling needs kept between draws without redrawing. */
type ScrollMarks = {
  nearBottom: boolean;
  lastOffset: number;
  lastContentHeight: number;
  anchorHeight: number | null;
  scrollToEndPending: boolean;
};

/** What opening a chat found: who the user is, the chat and its newest page, or the failure's sentence. */
type Opening =
  { me: MessagesMe | null; chat: Chat | null; messages: ChatMessage[]; hasOlder: boolean } | { failed: string };

const gone = (e: unknown) => e instanceof ApiError && (e.status === 404 || e.status === 403);

/** One conversation: its loads, live refresh with the gap fill, older pages and read marks. */
export function useConversation(id: ServerId | undefined | null, shopId?: ServerId | null) {
  const branch = useBranch();
  const { m, scope, shopKey } = useChatClient(shopId);
  // The badge shows the branch in use: a chat of another shop leaves the count to the tab's poll.
  const ownBranch =
    shopKey === null ||
    (branch?.branchId !== null && branch?.branchId !== undefined && String(branch.branchId) === shopKey);

  const [me, setMe] = useState<MessagesMe | null>(null);
  const [chat, setChat] = useState<Chat | null>(null);
  const [messages, setMessagesState] = useState<ChatMessage[] | null>(null);
  const [hasOlder, setHasOlder] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [goneNotice, setGoneNotice] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);

  // Each opening (chat and scope) is one generation; results of an older one, or after closing, change nothing.
  const generation = useRef(0);
  const lastMarked = useRef(0);
  const olderBusy = useRef(false);
  const held = useRef<ChatMessage[] | null>(null);
  const marks = useRef<ScrollMarks>({
    nearBottom: true,
    lastOffset: 0,
    lastContentHeight: 0,
    anchorHeight: null,
    scrollToEndPending: true,
  });

  const setMessages = useCallback((next: ChatMessage[] | null) => {
    held.current = next;
    setMessagesState(next);
  }, []);

  // The opening's load hands back its failure as what it found, so a failed reload shows the failure, not the chat.
  const opening = useLoad<Opening>(
    async () => {
      if (id === undefined || id === null || id === '') return { failed: NOT_FOUND };
      try {
        const [meReply, chatReply, page] = await Promise.all([m.me(), m.chat(id), m.messages(id)]);
        return {
          me: meReply,
          chat: chatReply?.chat ?? null,
          messages: Array.isArray(page?.messages) ? page.messages : [],
          hasOlder: page?.hasOlder === true,
        };
      } catch (e) {
        return { failed: loadErrorText(e) };
      }
    },
    { deps: [id, m] },
  );
  const { reload: loadAll } = opening;
  const found = opening.data;
  const loadError = opening.loading || found === null || !('failed' in found) ? null : found.failed;

  // Each opening found is taken up once; what live frames and older pages add to it afterwards stays.
  const taken = useRef<Opening | null>(null);
  useEffect(() => {
    if (found === null || taken.current === found || 'failed' in found) return;
    taken.current = found;
    setMe(found.me);
    setChat(found.chat);
    setMessages(found.messages);
    setHasOlder(found.hasOlder);
    setGoneNotice(null);
    marks.current.scrollToEndPending = true;
  }, [found, setMessages]);

  const refreshNewest = useCallback(async () => {
    const mine = generation.current;
    if (id === undefined || id === null || id === '') return;
    try {
      const page = await newestPage(m, id, lastSeqOf(held.current));
      if (generation.current !== mine) return;
      if (!page.closed) {
        // Merging across the hole would mark unseen messages read: start again from the newest page.
        await loadAll();
        return;
      }
      if (marks.current.nearBottom) marks.current.scrollToEndPending = true;
      setMessages(mergeMessages(held.current, page.messages));
    } catch (e) {
      if (generation.current === mine && gone(e)) setGoneNotice(loadErrorText(e));
    }
  }, [id, m, loadAll, setMessages]);

  const refreshInfo = useCallback(async () => {
    const mine = generation.current;
    if (id === undefined || id === null || id === '') return;
    try {
      const [meReply, chatReply] = await Promise.all([m.me(), m.chat(id)]);
      if (generation.current !== mine) return;
      setMe(meReply);
      setChat(chatReply?.chat ?? null);
    } catch (e) {
      if (generation.current === mine && gone(e)) setGoneNotice(loadErrorText(e));
    }
  }, [id, m]);

  const loadOlder = useCallback(async () => {
    const list = held.current;
    if (!list || list.length === 0 || !hasOlder || olderBusy.current || id === undefined || id === null) return;
    const mine = generation.current;
    olderBusy.current = true;
    setLoadingOlder(true);
    try {
      const page = await m.messages(id, list[0].seq);
      if (generation.current !== mine) return;
      marks.current.anchorHeight = marks.current.lastContentHeight;
      setMessages(mergeMessages(held.current, Array.isArray(page?.messages) ? page.messages : []));
      setHasOlder(page?.hasOlder === true);
    } catch {
      // the button is there to try again
    } finally {
      if (generation.current === mine) {
        olderBusy.current = false;
        setLoadingOlder(false);
      }
    }
  }, [hasOlder, id, m, setMessages]);

  // Opening, and again for another chat or scope.
  useEffect(() => {
    generation.current += 1;
    lastMarked.current = 0;
    olderBusy.current = false;
    marks.current = {
      nearBottom: true,
      lastOffset: 0,
      lastContentHeight: 0,
      anchorHeight: null,
      scrollToEndPending: true,
    };
    setMe(null);
    setChat(null);
    setMessages(null);
    setHasOlder(false);
    setLoadingOlder(false);
    setGoneNotice(null);
    setInfo(null);
    return () => {
      generation.current += 1;
    };
  }, [id, m, setMessages]);

  // Whatever the screen holds counts as read; each seq is sent once, even when the mark failed.
  useEffect(() => {
    const s = lastSeqOf(messages);
    if (id === undefined || id === null || id === '' || s <= 0 || s <= lastMarked.current) return;
    lastMarked.current = s;
    const mine = generation.current;
    m.markRead(id, s)
      .then(() => m.unread())
      .then((reply) => {
        if (generation.current === mine && ownBranch && reply) setUnread(reply.unread);
      })
      .catch(() => undefined);
  }, [messages, id, m, ownBranch]);

  const sameChat = (threadId: unknown) =>
    threadId === undefined || threadId === null || String(threadId) === String(id);

  useChatLive(
    (frame: LiveMessage) => {
      if (frame.event === 'chat.access') {
        void refreshInfo();
        void refreshNewest();
        return;
      }
      if (!sameChat(frame.data?.threadId)) return;
      if (frame.event === 'chat.members') void refreshInfo();
      else void refreshNewest();
    },
    () => {
      void refreshInfo();
      void refreshNewest();
    },
  );

  usePolling(() => void refreshNewest(), POLL_OPEN_MS);

  return {
    m,
    scope,
    me,
    chat,
    messages,
    hasOlder,
    loadingOlder,
    loadError,
    goneNotice,
    info,
    setInfo,
    marks,
    loadAll,
    refreshNewest,
    refreshInfo,
    loadOlder,
  };
}

export type Conversation = ReturnType<typeof useConversation>;
