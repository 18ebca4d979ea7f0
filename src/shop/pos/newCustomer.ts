/** A customer as the till's customer list reads it. */
export type ListedCustomer = {
  id: number | string;
  name?: string | null;
  phone?: string | null;
  code?: string | null;
  khata_balance?: number | string | null;
};

/** A "+" or a digit first, then only digits, blanks and dashes. */
export function looksLikePhone(search: string): boolean {
  return /^[+\d][\d\s-]*$/.test(search);
}

export type NewCustomerForm = { name: string; phone: string; taxId: string; cnic: string };

/** The new customer as the server takes it; empty optional fields are left out. */
export function newCustomerBody(form: NewCustomerForm): Record<string, string> {
  const body: Record<string, string> = { name: form.name.trim() };
  const phone = form.phone.trim();
  const taxId = form.taxId.trim();
  const cnic = form.cnic.trim();
  if (phone) body.phone = phone;
  if (taxId) body.tax_id = taxId;
  if (cnic) body.cnic = cnic;
  return body;
}
