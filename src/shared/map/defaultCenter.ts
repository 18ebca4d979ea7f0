import type { Point } from './point';

/** Where maps start when nothing better is known. */
export const DEFAULT_CENTER: Point = Object.freeze({ lat: 31.5204, lng: 74.3587 });
