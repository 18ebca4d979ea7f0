/*
 * Turns an order's status into a tone and an icon and passes them to StateBanner with the caller's
 * label. The status decides the look only; the wording comes from the caller.
 */
import type { IconName } from '../platform/Icon';
import { type BannerTone, StateBanner } from './StateBanner';

type Look = { tone: BannerTone; icon: IconName };

// Its own colours: not those of the status pills.
const LOOKS: Record<string, Look> = {
  placed: { tone: 'coral', icon: 'time' },
  preparing: { tone: 'amber', icon: 'time' },
  ready_for_delivery: { tone: 'amber', icon: 'cube' },
  rider_assigned: { tone: 'coral', icon: 'bicycle' },
  picked_up: { tone: 'green', icon: 'bicycle' },
  delivered: { tone: 'green', icon: 'checkmark' },
  cancelled: { tone: 'gray', icon: 'close' },
};

/**
 * Stands in for null, undefined and a status the table does not list.
 */
const OTHER: Look = { tone: 'gray', icon: 'time' };

/**
 * The match is exact, so "Delivered" with a capital gets the gray look. The own-key check keeps an
 * inherited name such as "constructor" from returning something that is no look.
 */
export function statusBannerLook(status: string | null | undefined): Look {
  return status != null && Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : OTHER;
}

/** Where an online order stands. */
export function StatusBanner({ status, label }: { status: string | null | undefined; label: string }) {
  const look = statusBannerLook(status);
  return <StateBanner label={label} tone={look.tone} icon={look.icon} />;
}
