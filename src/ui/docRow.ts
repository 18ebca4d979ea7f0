import type { ReactNode } from 'react';

import type { StatusInfo } from './pills/statusLabels';

type Maybe<T> = T | false | null | undefined;

export type DocRowProps = {
  title: string;
  pill?: Maybe<StatusInfo>;
  pills?: ReadonlyArray<Maybe<StatusInfo>>;
  meta?: ReadonlyArray<Maybe<string>>;
  amount?: string | null;
  amountTone?: 'danger' | 'success' | (string & {}) | null;
  onPress?: () => void;
  onLongPress?: () => void;
  longPressHint?: string;
  index?: number;
  right?: ReactNode;
  /** Drawn at the start of the row, beside all its lines (a face). */
  lead?: ReactNode;
  /** Drawn inside the card under the pressable part, for an action of its own (a button). */
  foot?: ReactNode;
  children?: ReactNode;
  a11y?: string;
};

export const HOLD_HINT = 'Hold to edit or delete';
export const HOLD_ACTION = 'Edit or delete';

/** `pill` then `pills`, empty entries dropped. */
export function docRowPills(row: Pick<DocRowProps, 'pill' | 'pills'>): StatusInfo[] {
  return [row.pill, ...(row.pills ?? [])].filter((p): p is StatusInfo => Boolean(p && p.label));
}

export function docRowMeta(row: Pick<DocRowProps, 'meta'>): string[] {
  return (row.meta ?? []).filter((m): m is string => Boolean(m));
}

export function docRowLabel(row: Pick<DocRowProps, 'a11y' | 'title' | 'pill' | 'pills' | 'amount' | 'meta'>): string {
  if (row.a11y) return row.a11y;
  return [row.title, ...docRowPills(row).map((p) => p.label), row.amount, ...docRowMeta(row)]
    .filter((t): t is string => Boolean(t))
    .join(', ');
}
