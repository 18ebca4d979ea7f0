/** Paisa as rupees; -0 comes out as 0. */
export function paisaToRupees(paisa: number): number {
  return paisa / 100 + 0;
}
