/*
 * Turns the server's answer about a party into the wording of the removal sheet and its
 * confirmation. The can value picks the wording, while the explaining sentence is taken from the
 * server's reply.
 */
import type { PartyKind } from './party';

/** The server's answer to "what can be done with this party now". */
export type RemoveCheck = {
  can?: 'delete' | 'remove' | 'restore' | '' | null;
  name?: string | null;
  words?: string | null;
  blocked?: string | null;
};

type RemoveWords = {
  title: string;
  body: string;
  /**
   * Null when nothing can be done, in which case the confirm texts are empty too.
   */
  button: string | null;
  danger: boolean;
  confirmTitle: string;
  confirmButton: string;
  done: string;
};

/**
 * A kind other than "customer" reads as Supplier, since plain strings are accepted.
 */
export function removeTitleBefore(kind: PartyKind | string): string {
  return kind === 'customer' ? 'Customer' : 'Supplier';
}

/** The sheet's titles, buttons and sentences by what the server says can be done. */
export function removeWords(check: RemoveCheck): RemoveWords {
  const name = check.name ?? '';
  // Null, "" and a missing value all mean that nothing can be done now.
  const can = check.can || null;
  if (!can) {
    return {
      title: `${name} cannot be deleted yet`,
      body: check.blocked ?? '',
      button: null,
      danger: false,
      confirmTitle: '',
      confirmButton: '',
      done: '',
    };
  }
  const restore = can === 'restore';
  // Deleting and removing share the "Delete" title and differ in buttons and closing sentence.
  // Only putting back is not marked as dangerous.
  return {
    title: restore ? `Put ${name} back` : `Delete ${name}`,
    body: check.words ?? '',
    button: restore ? 'Put back' : can === 'delete' ? 'Delete' : 'Remove from my list',
    danger: !restore,
    confirmTitle: restore ? `Put ${name} back?` : `Delete ${name}?`,
    confirmButton: restore ? 'Put back' : can === 'delete' ? 'Delete' : 'Remove',
    done: restore
      ? `${name} is back on your list.`
      : can === 'delete'
        ? `${name} deleted.`
        : `${name} removed from your list - past bills keep the name.`,
  };
}
