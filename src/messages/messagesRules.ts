import { getSiteUrl } from '../core/http/api';

/** The site's address as people write it: no scheme and no trailing slash. */
function siteName(): string {
  return getSiteUrl()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
}

/** What a person agrees to before writing for the first time, one line each. */
export const MESSAGES_RULES: readonly string[] = [
  'Messages are for work in this shop. Be polite.',
  "Do not send anything abusive, threatening, sexual, hateful or illegal, and no one else's private details.",
  'Use Report on a message to send it to the shop owner, and Block to stop seeing someone.',
  `Breaking these rules can get your Messages switched off by the shop owner. The full terms are on ${siteName()}/terms.`,
];

export const BLOCK_TEXT =
  'You stop seeing their messages in your chats and they cannot send you direct messages. They get no notice of it, though a direct message to you will not send. Announcements still show. You can unblock them in Messages, Blocked people.';
