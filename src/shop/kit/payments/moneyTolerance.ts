/** Amounts closer than this are the same money. */
export const MONEY_TOLERANCE = 0.005;
