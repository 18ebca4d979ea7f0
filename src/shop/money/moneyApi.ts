import { get, post } from '../../core/api';
import { ApiError, MSG } from '../../core/errors';
import { fieldsOf } from '../../core/fieldsOf';
import { pathId } from '../../core/pathId';
import { moneyOf } from '../../core/moneyOf';
import { rowsIn } from '../../core/rowsIn';
import { rowsOf } from '../../core/rowsOf';
import { textOf } from '../../core/textOf';
import { DASHBOARD_PATH, type DashboardFigures } from '../kit/shopDashboard';
import { rangeQuery, type DateRange } from '../../ui/dateRange';
import type { ServerTile } from '../../ui/serverTiles';
import type { EntryLogRow, LogView } from './entryLog';
import type { Expense } from './expenseList';
import { moneyPlaces, type BankAccountsReport, type MoneyExpense, type MoneyPlace, type OwedSupplier } from './moneyPlaces';

/**
 * What the shop's Money pages ask of the server and what they get back. A reply without what a page needs fails
 * as its load error: a money page drawn empty on a reply that carried nothing would read as "you have nothing".
 */

type Id = string | number;
/** Turns a path into the one really requested: the screens add the branch there. */
export type Scope = (path: string) => string;

const SHOP = '/api/account/shop';

/** The dashboard's figures; a dashboard without them says nothing about the shop's money. */
export function readFigures(reply: unknown): DashboardFigures {
  const figures = fieldsOf(reply).figures;
  if (typeof figures !== 'object' || figures === null || Array.isArray(figures)) throw new ApiError(200, MSG.SERVER);
  return figures as DashboardFigures;
}

export async function dashboardFigures(scope: Scope): Promise<DashboardFigures> {
  return readFigures(await get<unknown>(scope(DASHBOARD_PATH)));
}

/** The accounts money can sit in, from the bank-accounts report; a report without its groups lists none. */
export function readMoneyPlaces(reply: unknown): MoneyPlace[] {
  return moneyPlaces({ groups: rowsIn(reply, 'groups', null) } as BankAccountsReport);
}

export async function moneyPlaceList(scope: Scope): Promise<MoneyPlace[]> {
  return readMoneyPlaces(await get<unknown>(scope(`${SHOP}/report-engine/bank-accounts`)));
}

export async function expenseList(scope: Scope): Promise<MoneyExpense[]> {
  return rowsIn<MoneyExpense>(await get<unknown>(scope(`${SHOP}/expenses`)), 'expenses');
}

export async function supplierBalances<T extends OwedSupplier>(scope: Scope): Promise<T[]> {
  return rowsIn<T>(await get<unknown>(scope(`${SHOP}/suppliers`)), 'suppliers');
}

export function addExpense(body: unknown) {
  return post(`${SHOP}/expenses`, body);
}

/** An expense recorded from the expenses page, in the branch it is scoped to. */
export function recordExpense(scope: Scope, body: unknown) {
  return post(scope(`${SHOP}/expenses`), body);
}

export function payExpense(id: Id, body: unknown) {
  return post(`${SHOP}/expenses/${pathId(id)}/pay`, body);
}

export type DaySummary = { text: string; url: unknown };

/** The day's summary for WhatsApp: its text, and the link the server made (checked where it is opened). */
export async function daySummary(scope: Scope): Promise<DaySummary> {
  const reply = await get<unknown>(scope(`${SHOP}/daily-summary/whatsapp`));
  const fields = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  return { text: typeof fields.text === 'string' ? fields.text : '', url: fields.url };
}

export type ExpensesPage = { expenses: Expense[]; byCategory: { category: string; amount: number }[]; total: number };

type Fields = Record<string, unknown>;

function readExpense(row: Fields & { id: Id }): Expense {
  const expense: Expense = { id: row.id, amount: moneyOf(row.amount) };
  for (const key of ['date', 'category'] as const) if (textOf(row[key])) expense[key] = textOf(row[key]);
  for (const key of ['status', 'payment_method', 'vendor', 'note', 'recorded_by'] as const) expense[key] = textOf(row[key]) || null;
  if (row.receipt_image !== undefined && row.receipt_image !== null) expense.receipt_image = row.receipt_image;
  const recurring = row.recurring_id;
  expense.recurring_id = typeof recurring === 'number' || (typeof recurring === 'string' && recurring !== '') ? recurring : null;
  if (row.is_deleted !== undefined) expense.is_deleted = row.is_deleted;
  return expense;
}

/** A page of expenses: without its list it is the load error; a category line without its name is left out. */
export function readExpenses(reply: unknown): ExpensesPage {
  const fields = fieldsOf(reply);
  return {
    expenses: rowsIn<Fields & { id: Id }>(reply, 'expenses').map(readExpense),
    byCategory: rowsOf<Fields>(fields.byCategory, null)
      .filter((b) => textOf(b.category) !== '')
      .map((b) => ({ category: textOf(b.category), amount: moneyOf(b.amount) })),
    total: moneyOf(fields.total),
  };
}

/** The expenses at `path` (the list's path with its query, from `expensesPath`). */
export async function fetchExpenses(scope: Scope, path: string): Promise<ExpensesPage> {
  return readExpenses(await get<unknown>(scope(path)));
}

export const EXPENSES = `${SHOP}/expenses`;

/** The list's path: from and to, then q, then category, each only when set; no "?" when none is. */
export function expensesPath(range: DateRange, search: string, category: string): string {
  const parts = [rangeQuery(range)];
  if (search.trim() !== '') parts.push(`q=${encodeURIComponent(search.trim())}`);
  if (category !== 'all') parts.push(`category=${encodeURIComponent(category)}`);
  const query = parts.filter((p) => p !== '').join('&');
  return query ? `${EXPENSES}?${query}` : EXPENSES;
}

/** The expense categories the shop uses; anything but names reads as none. */
export async function expenseCategories(scope: Scope): Promise<string[]> {
  const list = fieldsOf(await get<unknown>(scope(`${SHOP}/expense-categories`))).categories;
  return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
}

export const expenseTiles = (scope: Scope) => get<{ tiles?: ServerTile[] } | null>(scope(`${SHOP}/tab-kpis/expenses`));
export const recurringExpenses = (scope: Scope) => get<{ list?: unknown; templates?: unknown; value?: unknown } | null>(scope(`${SHOP}/recurring-expenses`));

const LOG_PATH = `${SHOP}/entries/log`;

/** The log of deleted or edited entries; a reply without its rows is the load error, never "nothing deleted". */
export function readEntryLog(reply: unknown): EntryLogRow[] {
  return rowsIn<EntryLogRow>(reply, 'rows');
}

export async function entryLog(scope: Scope, view: LogView): Promise<EntryLogRow[]> {
  return readEntryLog(await get<unknown>(scope(`${LOG_PATH}?action=${view}`)));
}

export function restoreEntry(scope: Scope, id: Id) {
  return post(scope(`${SHOP}/entries/restore/${pathId(id)}`), {});
}
