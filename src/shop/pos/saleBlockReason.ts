/*
 * Picks the one notice the till shows for the shop's approval and the connection, or null when
 * neither stands in the way.
 */
import type { IconName } from '../../platform/Icon';

export type BlockReason = {
  // true: the till cannot be used at all; false: a warning that leaves it usable.
  stop: boolean;
  icon: IconName;
  title: string;
  detail: string;
  action?: 'retry';
};

export function saleBlockReason(
  dashboard: { approved?: unknown } | null | undefined,
  offline: boolean,
): BlockReason | null {
  // Tested before offline, so an unapproved shop gets the full stop and not the milder warning.
  // The strict comparison lets a dashboard that has not loaded pass.
  if (dashboard?.approved === false) {
    return {
      stop: true,
      icon: 'time-outline',
      title: 'Your shop is not approved yet',
      detail: 'Ombrix approves new shops before they can bill. You can set up your products in the meantime.',
    };
  }
  if (offline) {
    return {
      stop: false,
      icon: 'cloud-offline-outline',
      title: 'No connection',
      detail:
        'You can build the bill, but it cannot be priced or completed until you are back online. Nothing you add is lost.',
      action: 'retry',
    };
  }
  return null;
}
