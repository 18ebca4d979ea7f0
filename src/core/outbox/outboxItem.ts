import type { SendTries } from './sendTries';

/** An item as a caller hands it over: the id and time are made when missing. */
export type NewOutboxItem = {
  id?: string;
  kind: string;
  path: string;
  label: string;
  at?: string;
  body: Record<string, unknown>;
  /** The caller's own fields, such as `customer_id`: stored and returned, never sent. */
  [field: string]: unknown;
};

/** One queued action, with what the queue keeps on its failed sendings. */
export type OutboxItem = NewOutboxItem & SendTries & { id: string; at: string };

/** A copy of an item the server refused, with the sentence to show for it. */
export type RefusedItem = OutboxItem & { error: string; refused_at: string };
