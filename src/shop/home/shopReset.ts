/** The owner PIN: four to six digits and nothing else. */
export function pinOk(pin: string): boolean {
  return /^\d{4,6}$/.test(pin);
}

/** Whether the reset may be sent; the server, not the phone, checks the name and the PIN themselves. */
export function resetReady(name: string, pin: string, repeat: string): boolean {
  return name.trim() !== '' && pinOk(pin) && repeat === pin;
}

export const quoted = (name: string) => `"${name}"`;

/** The reset's body: the branch in use, else the loaded shop. */
export function resetBody(branchId: string | number | null, shopId: string | number | null, name: string, pin: string) {
  return { shop_id: branchId ?? shopId, confirm_name: name.trim(), pin };
}

/** A shop counts as in Pakistan unless its country says otherwise. */
export function inPakistan(country: string | null | undefined): boolean {
  return (country ?? 'PK').toUpperCase() === 'PK';
}
