/**
 * What the money page hands its sections: which of its actions is out ("expense", "z" or an expense's id), and the
 * way to run one through the page's single `useInFlight` guard.
 */
export type BusyKey = {
  /** Which action is out, or null. */
  busy: string | null;
  /** Runs the work under that key unless another action is out; true when it ran and finished. */
  hold: (key: string, work: () => Promise<unknown>) => Promise<boolean>;
};
