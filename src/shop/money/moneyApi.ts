import { get, post } from '../../core/api';
import { ApiError, MSG } from '../../core/errors';
import { fieldsOf } from '../../core/fieldsOf';
import { pathId } from '../../core/pathId';
import { rowsIn } from '../../core/rowsIn';
import { DASHBOARD_PATH, type DashboardFigures } from '../kit/shopDashboard';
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
