/** One saved delivery place of the signed-in customer, as the server returns it. */
export type Address = {
  id: number | string;
  /** The customer's name for it; may be empty on an old record. */
  label: string;
  line?: string | null;
  area?: string | null;
  city?: string | null;
  lat: number;
  lng: number;
  is_default: boolean;
};
