import type { MessagesParams } from '../core/navigation/navigationParams';
import { ChatInfoScreen } from '../messages/ChatInfoScreen';
import { ChatScreen } from '../messages/ChatScreen';
import { MessageReportsScreen } from '../messages/MessageReportsScreen';
import { MessagesScreen } from '../messages/MessagesScreen';
import { NewMessageScreen } from '../messages/NewMessageScreen';
import { nameOr } from './routeTitles';
import type { RouteOf, ScreenRow } from './screensOf';
import { registryRows } from './shopScreens';
import { TableStack } from './TableStack';

const ROWS: readonly ScreenRow<RouteOf<MessagesParams>>[] = [
  { name: 'MessagesMain', getComponent: () => MessagesScreen, title: 'Messages' },
  { name: 'MessageChat', getComponent: () => ChatScreen, title: nameOr('Chat') },
  { name: 'NewMessage', getComponent: () => NewMessageScreen, title: 'New message' },
  { name: 'ChatInfo', getComponent: () => ChatInfoScreen, title: 'Group info' },
  { name: 'MessageReports', getComponent: () => MessageReportsScreen, title: 'Reported messages' },
  // The chat list's "Help and Support" link would lead nowhere without it.
  ...registryRows('Support'),
];

/** The team chats, shared by the owner's shop tabs and every staff tab set. */
export function MessagesStack() {
  return <TableStack rows={ROWS} />;
}
