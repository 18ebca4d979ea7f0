// Layout lengths are density-independent pixels, times are ms; none of them follows the scheme.

export const space = { 1: 4, 2: 8, 3: 12, 4: 16, 5: 24, 6: 32, 8: 48 } as const;

export const radius = { sm: 8, md: 10, lg: 14, xl: 20, pill: 999 } as const;

export const fonts = { display: 'BricolageGrotesque-Medium' } as const;

export const motion = { fast: 120, med: 200 } as const;

export const doubleRule = { width: 1, gap: 2 } as const;
