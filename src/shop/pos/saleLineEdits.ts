import { isLine, type SaleLine } from './addSaleLine';

// A quantity of 0 or less takes the line off; any other replaces it where the line stands.
export function withLineQty(lines: readonly SaleLine[], key: unknown, qty: number): SaleLine[] {
  // A quantity that is no number would reach the server as null and break the count.
  if (!Number.isFinite(qty)) return [...lines];
  if (qty <= 0) return lines.filter((line) => !isLine(line, key));
  return lines.map((line) => (isLine(line, key) ? { ...line, qty } : line));
}

export function withLineDiscount(lines: readonly SaleLine[], key: unknown, amount: number): SaleLine[] {
  const discount = Number.isFinite(amount) && amount > 0 ? amount : 0;
  return lines.map((line) => (isLine(line, key) ? { ...line, discount } : line));
}

// The number of pieces on the bill, not the number of lines.
export function lineCount(lines: readonly Pick<SaleLine, 'qty'>[]): number {
  return lines.reduce((sum, line) => sum + (Number.isFinite(line.qty) ? line.qty : 0), 0);
}
