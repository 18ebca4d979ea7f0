// The money page's actions run through useInFlight; this name stays only until the expenses section takes the
// type from ./busyKey.
export type { BusyKey } from './busyKey';
