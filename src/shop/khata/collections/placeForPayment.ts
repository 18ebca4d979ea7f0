/*
 * Finds a recent position for a payment by checking the stored day, then the permission, then the
 * last known fix, giving null at the first that fails.
 */
import { localDay } from '../../../core/outbox/fieldOutbox';
import { lastKnownFix, locationGranted } from '../../../platform/lastFix';

export type PaymentPlace = { lat: number; lng: number };

const PLACE_MAX_AGE = 300000;

/**
 * Keeps six decimals: 67.0011364 becomes 67.001136.
 */
const six = (n: number) => Math.round(n * 1000000) / 1000000;

/** Where the collector was, only while their sales day shares location; never asks, never fails. */
export async function placeForPayment(who: string): Promise<PaymentPlace | null> {
  try {
    const day = await localDay(who);
    if (!day || day.open !== true || day.location !== 'on') return null;
    if (!(await locationGranted())) return null;
    const fix = await lastKnownFix(PLACE_MAX_AGE);
    if (!fix || !Number.isFinite(fix.lat) || !Number.isFinite(fix.lng)) return null;
    // A fix at exactly 0 passes, since only non-finite coordinates are refused.
    return { lat: six(fix.lat), lng: six(fix.lng) };
  } catch {
    return null;
  }
}
