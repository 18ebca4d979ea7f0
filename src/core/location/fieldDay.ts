/** The rep's sales day as this phone keeps it, one per person. */
export type FieldDay = {
  id: string;
  /** ISO 8601 time the day started; fixes taken before it belong to no open day. */
  started_at: string;
  location: 'on' | 'off' | 'denied';
  open: boolean;
  ended_at?: string;
};
