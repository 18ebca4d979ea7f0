/**
 * Gives the collection screens one shape for a payment in which only the id is sure to be present;
 * amounts may be numbers or text.
 */
type Id = string | number;

/** One collected payment as the collections screens read it. */
export type CollectionItem = {
  id: Id;
  kind?: string | null;
  status?: string | null;
  customer_name?: string | null;
  amount?: number | string | null;
  remaining?: number | string | null;
  collected_at?: string | null;
  corrected?: boolean | null;
  cheque_no?: string | null;
  cheque_bank?: string | null;
  to_account_name?: string | null;
  ref_no?: string | null;
  has_photo?: boolean | null;
  employee_id?: Id | null;
  employee_name?: string | null;
};
