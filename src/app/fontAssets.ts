import type { FontSource } from '../platform/fonts';

export const FONT_ASSETS: Record<string, FontSource> = {
  // Metro bundles assets only through a static require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'BricolageGrotesque-Medium': require('../../assets/fonts/BricolageGrotesque-Medium.ttf'),
};
