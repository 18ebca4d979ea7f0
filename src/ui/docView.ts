import type { ReactNode } from 'react';

import type { IconName } from '../platform/Icon';
import type { StatusInfo } from './pills/statusLabels';

/** One button of a document sheet; the same shape as a sheet's action, without empty entries. */
export type DocAction = {
  label: string;
  onPress: () => void;
  kind?: 'primary' | 'secondary' | 'danger' | 'ghost';
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  a11y?: string;
};

type DocParty = { name: string; phone?: string | null; message?: string | null };

/** A document this one was made from or became; `current` marks this one. */
export type DocChainEntry = { kind: string; id: string; number: string; current?: boolean };

export type DocLine = { key: string; name: string; detail?: string | null; amount?: string | null };

export type DocTotal = { k: string; v: string; strong?: boolean; tone?: 'danger' | 'success' | null };

type DocPayment = { k: string; v: string };

export type DocActivity = { what: string; by?: string | null; at: string };

/** What a document sheet shows; every text is already formatted by the caller. */
export type DocView = {
  visible: boolean;
  onClose: () => void;
  title: string;
  status?: StatusInfo | null;
  date?: string | null;
  party?: DocParty | null;
  chain?: DocChainEntry[] | null;
  onChain?: ((entry: DocChainEntry) => void) | null;
  lines: DocLine[];
  totals: DocTotal[];
  payments: DocPayment[];
  notes?: string | null;
  activity: DocActivity[];
  actions: DocAction[];
  loading?: boolean;
  error?: string | null;
  onRetry?: () => void;
  children?: ReactNode;
};
