import { useAuth } from '../account/AuthProvider';
import { useLiveTopics } from '../core/live/liveSocket';
import type { LiveMessage } from '../core/live/liveTypes';
import { isChatEvent } from './messagesConstants';

/** Delivers the team-messages events of the user's account topic; nothing is joined without an account id. */
export function useChatLive(onEvent: (frame: LiveMessage) => void, onReconnect?: () => void): void {
  const { account } = useAuth();
  const id = account?.id;
  const topic = id !== undefined && id !== null && id !== '' ? `account:${id}` : '';
  useLiveTopics(
    topic ? [topic] : [],
    (frame) => {
      if (frame.topic === topic && isChatEvent(frame.event)) onEvent(frame);
    },
    topic !== '',
    onReconnect,
  );
}
