/**
 * The most any amount of this app can be: up to here every paisa of an amount is kept exactly as a number (a
 * wholesaler's capital or a month's transfers run to crores); past it the paisa would be lost, and a figure a
 * reply sends beyond it cannot be a real one.
 */
export const MOST_MONEY = 1_000_000_000_000;
