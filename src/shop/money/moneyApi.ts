import { del, get, post, put } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { pathId } from '../../core/http/pathId';
import { moneyOf } from '../../core/money/moneyOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { idOrNull } from '../../core/readers/idOrNull';
import { objectOf } from '../../core/readers/objectOf';
import { present } from '../../core/readers/present';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import { withBranch, withQuery } from '../../core/session/withBranch';
import { type DateRange, rangeQuery } from '../../ui/days/dateRange';
import type { ServerTile } from '../../ui/serverTiles';
import { readServerTiles } from '../../ui/serverTilesApi';
import { DASHBOARD_PATH, figuresOf } from '../kit/dashboardApi';
import type { DashboardFigures } from '../kit/shopDashboard';
import type { ReportModel } from '../reports/reportModel';
import { readReportModel } from '../reports/reportsApi';
import type { AdjustReply } from './adjustBalance';
import type { Asset, AssetFormOptions } from './assets/assetForms';
import type { DrawersReply } from './drawerTills';
import type { EntryLogRow, LogView } from './entryLog';
import type { Expense } from './expenseList';
import {
  type BankAccountsReport,
  type MoneyExpense,
  type MoneyPlace,
  moneyPlaces,
  type OwedSupplier,
} from './moneyPlaces';
import type { OpeningSplit } from './owners/openingSplit';
import {
  type OwnerEntry,
  type OwnerRecord,
  type OwnersReply,
  type ProfitShares,
  type ShareChange,
} from './owners/ownersRecords';

/**
 * What the shop's Money pages ask of the server and what they get back. A reply without what a page needs fails
 * as its load error: a money page drawn empty on a reply that carried nothing would read as "you have nothing".
 */

type Id = string | number;
type Fields = Record<string, unknown>;

/** An amount a row must carry: one not sent is as unreadable as a broken one, so neither can read as nothing owed. */
const sentMoney = (value: unknown): number | null =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '') ? null : moneyOf(value);
/** Turns a path into the one really requested: the screens add the branch there. */
export type Scope = (path: string) => string;

const SHOP = '/api/account/shop';
const SPLIT_PATH = '/api/account/shop/owners/opening-split';
const OWNERS_PATH = '/api/account/shop/owners';

/** The dashboard's figures; a dashboard without them says nothing about the shop's money. */
export function readFigures(reply: unknown): DashboardFigures {
  const figures = figuresOf(fieldsOf(reply).figures);
  if (!figures) throw new ApiError(200, MSG.SERVER);
  return figures;
}

export async function dashboardFigures(scope: Scope): Promise<DashboardFigures> {
  return readFigures(await get(scope(DASHBOARD_PATH)));
}

/** The accounts money can sit in, from the bank-accounts report; a report without its groups lists none. */
export function readMoneyPlaces(reply: unknown): MoneyPlace[] {
  return moneyPlaces({ groups: rowsIn(reply, 'groups', null) } as BankAccountsReport);
}

export async function moneyPlaceList(scope: Scope): Promise<MoneyPlace[]> {
  return readMoneyPlaces(await get(scope(`${SHOP}/report-engine/bank-accounts`)));
}

/** The Money page's recent expenses: without its list the load error; odd fields of a row show nothing. */
export function readMoneyExpenses(reply: unknown): MoneyExpense[] {
  return rowsIn<Fields & { id: Id }>(reply, 'expenses').map((row) => {
    const expense: MoneyExpense = { id: row.id, vendor: textOrNull(row.vendor), status: textOrNull(row.status) };
    const amount = figureOf(row.amount);
    if (amount !== null) expense.amount = amount;
    for (const key of ['category', 'date'] as const) if (textOf(row[key])) expense[key] = textOf(row[key]);
    return expense;
  });
}

export async function expenseList(scope: Scope): Promise<MoneyExpense[]> {
  return readMoneyExpenses(await get(scope(`${SHOP}/expenses`)));
}

/** A supplier and what the shop owes them; a balance that was not sent or cannot be read is null, never 0. */
export type SupplierBalance = OwedSupplier & { name: string; payable_balance: number | null };

/** What the shop owes each supplier: a name sent as anything but a text reads as none, and so does a balance. */
export function readSupplierBalances(reply: unknown): SupplierBalance[] {
  return rowsIn<Fields & { id: Id }>(reply, 'suppliers').map((row) => ({
    ...row,
    name: textOf(row.name),
    payable_balance: sentMoney(row.payable_balance),
  }));
}

export async function supplierBalances(scope: Scope): Promise<SupplierBalance[]> {
  return readSupplierBalances(await get(scope(`${SHOP}/suppliers`)));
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
  const reply = await get(scope(`${SHOP}/daily-summary/whatsapp`));
  const fields = objectOf(reply) ?? {};
  return { text: typeof fields.text === 'string' ? fields.text : '', url: fields.url };
}

type ExpensesPage = {
  expenses: Expense[];
  byCategory: { category: string; amount: number | null }[];
  total: number | null;
};

function readExpense(row: Fields & { id: Id }): Expense {
  const expense: Expense = { id: row.id, amount: moneyOf(row.amount) };
  for (const key of ['date', 'category'] as const) if (textOf(row[key])) expense[key] = textOf(row[key]);
  for (const key of ['status', 'payment_method', 'vendor', 'note', 'recorded_by'] as const)
    expense[key] = textOf(row[key]) || null;
  if (row.receipt_image !== undefined && row.receipt_image !== null) expense.receipt_image = row.receipt_image;
  const recurring = row.recurring_id;
  expense.recurring_id =
    typeof recurring === 'number' || (typeof recurring === 'string' && recurring !== '') ? recurring : null;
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

/** The expenses in a range, narrowed by a search and a category ("all" for every one) when given. */
export async function fetchExpenses(
  scope: Scope,
  filter: { range: DateRange; search?: string; category?: string },
): Promise<ExpensesPage> {
  return readExpenses(await get(scope(expensesPath(filter.range, filter.search ?? '', filter.category ?? 'all'))));
}

const BANK = `${SHOP}/bank`;

/** A path under the bank routes with the branch query ("shop_id=<id>", or empty) joined to it. */
function bankPath(tail: string, branchQs: string): string {
  return withQuery(`${BANK}${tail}`, branchQs);
}

/** An account's own path, its id made safe for the path. */
function accountPath(id: Id, tail: string, branchQs: string): string {
  return bankPath(`/accounts/${pathId(id)}${tail}`, branchQs);
}

export function addMoneyAccount(branchQs: string, body: unknown) {
  return post(bankPath('/accounts', branchQs), body);
}

export function moveMoney(branchQs: string, body: unknown) {
  return post(bankPath('/move', branchQs), body);
}

/**
 * The shop's cash drawers, its tills and which drawers each till uses. Nothing sent is no drawers; a drawer,
 * till or link without its id is left out, and a text sent as anything else is none.
 */
export function readDrawers(value: unknown): DrawersReply {
  const reply = objectOf(value) ?? {};
  const label = (row: Fields) => ({ label: textOf(row.label) });
  return {
    drawers: rowsOf<Fields & { id: Id }>(reply.drawers).map((d) => ({
      id: d.id,
      tills: rowsOf<Fields>(d.tills, null).map(label),
      openBy: textOrNull(d.openBy),
    })),
    tills: rowsOf<Fields & { id: Id }>(reply.tills).map((t) => ({ id: t.id, ...label(t) })),
    links: rowsOf<Fields & { till: Id }>(reply.links, 'till').map((l) => ({
      till: l.till,
      drawers: rowsOf<Fields & { id: Id }>(l.drawers).map((d) => ({ id: d.id })),
    })),
  };
}

export async function fetchDrawers(branchQs: string): Promise<DrawersReply> {
  return readDrawers(await get(bankPath('/drawers', branchQs)));
}

export async function renameDrawer(id: Id, name: string, branchQs: string): Promise<void> {
  await put(accountPath(id, '', branchQs), { name, type: 'cash_drawer' });
}

/** The drawers a till uses from now on, its default among them. */
export async function setTillDrawers(
  tillId: Id,
  change: { drawerIds: string[]; defaultId: string },
  branchQs: string,
): Promise<void> {
  await put(bankPath(`/tills/${pathId(tillId)}/drawers`, branchQs), change);
}

export async function removeDrawer(id: Id, branchQs: string): Promise<void> {
  await post(bankPath(`/drawers/${pathId(id)}/remove`, branchQs), {});
}

/**
 * What the adjust sheet of one account starts from. Nothing sent opens it bare; a reason that is no text, a
 * partner or an adjustment without its id is left out, and so is an adjustment whose amount is no figure.
 */
export function readAdjust(value: unknown): AdjustReply {
  const reply = objectOf(value) ?? {};
  const kinds = Array.isArray(reply.kinds) ? reply.kinds.filter((k): k is string => typeof k === 'string') : [];
  return {
    type: textOrNull(reply.type),
    book: figureOf(reply.book),
    kinds,
    owners: rowsOf<Fields & { id: Id }>(reply.owners).map((o) => ({ id: o.id, name: textOf(o.name) })),
    adjustments: rowsOf<Fields & { id: Id }>(reply.adjustments).flatMap((a) => {
      const amount = figureOf(a.amount);
      if (amount === null) return [];
      return [
        {
          id: a.id,
          amount,
          reversed: a.reversed === true,
          reverses: idOrNull(a.reverses),
          ts: textOrNull(a.ts),
          by: textOrNull(a.by),
          note: textOrNull(a.note),
          canReverse: a.canReverse === true,
        },
      ];
    }),
  };
}

export async function fetchAdjust(id: Id, branchQs: string): Promise<AdjustReply> {
  return readAdjust(await get(accountPath(id, '/adjust', branchQs)));
}

/** What an adjustment changed the balance by, as sent; none where the reply sent no figure. */
function readAdjusted(value: unknown): { delta: number | null } {
  return { delta: figureOf(objectOf(value)?.delta) };
}

/** A new adjustment of an account, or the reversal of one (`{ reverses: id }`). */
export async function adjustBalance(id: Id, branchQs: string, body: Record<string, unknown>) {
  return readAdjusted(await post(accountPath(id, '/adjust', branchQs), body));
}

/** An entry of money an owner put in or took out. */
export function addOwnerEntry(body: Record<string, unknown>) {
  return post(`${SHOP}/owners/entries`, body);
}

/** What the shop owns for use, and each asset's own actions. */
const ASSETS = `${SHOP}/assets`;

function assetPath(id: Id, action?: string): string {
  return `${ASSETS}/${pathId(id)}${action ? `/${action}` : ''}`;
}

/** The accounts and suppliers the asset forms offer; rows without their id are left out. */
export function readAssetFormOptions(reply: unknown): AssetFormOptions {
  const fields = objectOf(reply) ?? {};
  const named = (list: unknown) =>
    rowsOf<{ id: Id; name: unknown }>(list).map((row) => ({ ...row, name: textOf(row.name) }));
  return { accounts: named(fields.accounts), suppliers: named(fields.suppliers) };
}

export async function assetFormOptions(scope: Scope): Promise<AssetFormOptions> {
  return readAssetFormOptions(await get(scope(`${ASSETS}/form-options`)));
}

/** One asset as its sheets show it; a reply without it opens the sheet empty, as before. */
export function readAsset(reply: unknown): Asset {
  const asset = objectOf(fieldsOf(reply).asset);
  if (!asset) return {};
  const disposal = asset.disposal_amount;
  return {
    status: textOrNull(asset.status),
    disposed_at: textOrNull(asset.disposed_at),
    // a sale price not sent, or one that cannot be read, is none rather than ₨0
    disposal_amount: disposal === undefined || disposal === null || disposal === '' ? null : moneyOf(disposal),
    disposal_method: textOrNull(asset.disposal_method),
    disposal_account_id: idOrNull(asset.disposal_account_id),
    disposal_buyer: textOrNull(asset.disposal_buyer),
    disposal_note: textOrNull(asset.disposal_note),
  };
}

export async function assetOf(scope: Scope, id: Id): Promise<Asset> {
  return readAsset(await get(scope(assetPath(id))));
}

/**
 * The figures an asset's write answers with, for the line it leaves: each stays missing where the reply sent no
 * figure.
 */
export type AssetWrite = { dep_catchup?: number; gainLoss?: number; charged?: number };

export function readAssetWrite(value: unknown): AssetWrite {
  const reply = objectOf(value) ?? {};
  const out: AssetWrite = {};
  for (const key of ['dep_catchup', 'gainLoss', 'charged'] as const) {
    const figure = figureOf(reply[key]);
    if (figure !== null) out[key] = figure;
  }
  return out;
}

const assetWrite = async (path: string, body: Record<string, unknown>) => readAssetWrite(await post(path, body));

export const addAsset = (body: Record<string, unknown>) => assetWrite(ASSETS, body);
/** Charges the wear and tear of every asset up to a month. */
export const chargeWear = (body: Record<string, unknown>) => assetWrite(`${ASSETS}/depreciation`, body);
export const correctAsset = (id: Id, body: Record<string, unknown>) => assetWrite(assetPath(id, 'correct'), body);
export const writeOffAsset = (id: Id, body: Record<string, unknown>) => assetWrite(assetPath(id, 'write-off'), body);
export const disposeAsset = (id: Id, body: Record<string, unknown>) => assetWrite(assetPath(id, 'dispose'), body);
export const deleteAssetSale = (id: Id, body: Record<string, unknown>) =>
  assetWrite(`${SHOP}/entries/asset_sale/${pathId(id)}/delete`, body);

/** The asset register as at a day; a reply that is no report at all is the load error, not a skeleton for good. */
export function readAssetRegister(reply: unknown): ReportModel {
  return readReportModel(reply);
}

export async function assetRegister(scope: Scope, asAt: string): Promise<ReportModel> {
  return readAssetRegister(await get(scope(`${SHOP}/report-engine/asset-register?asAt=${asAt}`)));
}

const EXPENSES = `${SHOP}/expenses`;

/** The list's path: from and to, then q, then category, each only when set; no "?" when none is. */
function expensesPath(range: DateRange, search: string, category: string): string {
  const parts = [rangeQuery(range)];
  if (search.trim() !== '') parts.push(`q=${encodeURIComponent(search.trim())}`);
  if (category !== 'all') parts.push(`category=${encodeURIComponent(category)}`);
  const query = parts.filter((p) => p !== '').join('&');
  return query ? `${EXPENSES}?${query}` : EXPENSES;
}

/** The expense categories the shop uses; anything but names reads as none. */
export async function expenseCategories(scope: Scope): Promise<string[]> {
  const list = fieldsOf(await get(scope(`${SHOP}/expense-categories`))).categories;
  return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
}

export const expenseTiles = async (scope: Scope): Promise<{ tiles: ServerTile[] }> => ({
  tiles: readServerTiles(await get(scope(`${SHOP}/tab-kpis/expenses`))),
});
/** The monthly expense templates, under whichever name the reply keeps them; the due list reads each one. */
function readRecurring(value: unknown): unknown {
  const reply = objectOf(value);
  return reply?.list ?? reply?.templates ?? reply?.value ?? [];
}

export const recurringExpenses = async (scope: Scope) => readRecurring(await get(scope(`${SHOP}/recurring-expenses`)));

const LOG_PATH = `${SHOP}/entries/log`;

/** The log of deleted or edited entries; a reply without its rows is the load error, never "nothing deleted". */
export function readEntryLog(reply: unknown): EntryLogRow[] {
  return rowsIn<EntryLogRow>(reply, 'rows');
}

export async function entryLog(scope: Scope, view: LogView): Promise<EntryLogRow[]> {
  return readEntryLog(await get(scope(`${LOG_PATH}?action=${view}`)));
}

export function restoreEntry(scope: Scope, id: Id) {
  return post(scope(`${SHOP}/entries/restore/${pathId(id)}`), {});
}

const OWNER_TEXTS = ['name', 'phone', 'cnic', 'started_on', 'removeBlock'] as const;
const OWNER_FIGURES = [
  'share_pct',
  'putIn',
  'takenOut',
  'standing',
  'share',
  'profitOut',
  'profitLeft',
  'capitalAndProfit',
] as const;
const OWNER_ENTRY_TEXTS = ['kind', 'owner_name', 'date', 'method', 'account_name', 'product_name', 'note'] as const;
const OWNERS_FIGURES = ['putIn', 'takenOut', 'standing', 'profitOut', 'profitRetained', 'shareTotal'] as const;

/** A figure of the owners page: nothing sent is none, one that cannot be real is null, shown as not known. */
const ownersFigure = (value: unknown): number | null | undefined => (present(value) ? figureOf(value) : undefined);

/** A row with its texts read as texts and its figures as real ones: a text that is none reads as none. */
function readRow<T>(row: Record<string, unknown>, texts: readonly string[], figures: readonly string[] = []): T {
  const out: Record<string, unknown> = { ...row };
  for (const key of texts) if (key in row) out[key] = textOf(row[key]) || undefined;
  for (const key of figures) if (key in row) out[key] = ownersFigure(row[key]);
  return out as T;
}

type Row = Record<string, unknown>;
const textOrNone = (value: unknown) => textOf(value) || undefined;

/** One change of the shares as the history lists it; a line or change whose percent cannot be read is left out. */
function readShareChange(row: Row & { id: Id }): ShareChange {
  return {
    id: textOf(row.id),
    effective_on: textOrNone(row.effective_on),
    user_name: textOrNone(row.user_name),
    reason: textOrNone(row.reason),
    changes: rowsOf<Row>(row.changes, null).flatMap((c) => {
      const to = figureOf(c.to);
      return to === null ? [] : [{ name: textOf(c.name), from: figureOf(c.from), to }];
    }),
    lines: rowsOf<Row>(row.lines, null).flatMap((l) => {
      const pct = figureOf(l.pct);
      return pct === null ? [] : [{ name: textOf(l.name), pct }];
    }),
  };
}

/** The profit shares in force and their history; each owner's capital is money, each share a real percent or none. */
function readShares(value: unknown): ProfitShares | null {
  const shares = objectOf(value);
  if (!shares) return null;
  const current = objectOf(shares.current);
  return {
    owners: rowsOf<Row & { id: Id }>(shares.owners).map((o) => ({
      id: textOf(o.id),
      name: textOf(o.name),
      capital: moneyOf(o.capital) ?? undefined,
      pct: figureOf(o.pct) ?? undefined,
    })),
    current: current
      ? Object.fromEntries(Object.entries(current).map(([id, pct]) => [id, pct === false ? false : figureOf(pct)]))
      : null,
    effective_on: textOrNone(shares.effective_on),
    set: shares.set === true,
    today: textOrNone(shares.today),
    history: rowsOf<Row & { id: Id }>(shares.history).map(readShareChange),
  };
}

/**
 * The owners page: a shop that has set up no partners yet sends no lists, so a missing list is none; a list
 * sent as anything else is none too, and inside the rows a text or figure no real one reads as nothing.
 */
export function readOwners(reply: unknown): OwnersReply {
  const fields = fieldsOf(reply);
  const shares = fields.shares;
  return {
    ...Object.fromEntries(OWNERS_FIGURES.filter((key) => key in fields).map((key) => [key, ownersFigure(fields[key])])),
    sharesOk: fields.sharesOk === true,
    shares: readShares(shares),
    owners: rowsOf<Record<string, unknown> & { id: string }>(fields.owners).map((row) => ({
      ...readRow<OwnerRecord>(row, OWNER_TEXTS, OWNER_FIGURES),
      name: textOf(row.name),
    })),
    entries: rowsOf<Record<string, unknown>>(fields.entries).map((row) => ({
      ...readRow<OwnerEntry>(row, OWNER_ENTRY_TEXTS),
      kind: textOf(row.kind),
      amount: moneyOf(row.amount),
    })),
    accounts: rowsOf<Record<string, unknown> & { id: string | number }>(fields.accounts).map((row) => ({
      id: row.id,
      name: textOf(row.name),
    })),
  };
}

export async function ownersPage(scope: Scope): Promise<OwnersReply> {
  return readOwners(await get(scope(OWNERS_PATH)));
}

const figureOr = (v: unknown): number | undefined => figureOf(v) ?? undefined;
const textOr = (v: unknown): string | undefined => textOf(v) || undefined;

/**
 * The starting balances and their split. A shop with no books yet may send nothing (none to show); inside, a line
 * without its name or a real amount is left out, and so is a partner or revision without its id.
 */
export function readOpeningSplit(reply: unknown): OpeningSplit {
  if (reply === null || reply === undefined) return {};
  const f = fieldsOf(reply);
  const split = objectOf(f.split);
  const out: OpeningSplit = {
    ...f,
    opening: moneyOf(f.opening),
    unsplit: moneyOf(f.unsplit),
    breakdown: rowsOf<Fields>(f.breakdown, null).flatMap((line) => {
      const amount = figureOf(line.amount);
      const label = textOf(line.label);
      return amount === null || label === '' ? [] : [{ key: textOf(line.key) || label, label, amount }];
    }),
    owners: rowsOf<Fields & { id: Id }>(f.owners).map((o) => ({
      id: textOf(o.id),
      name: textOf(o.name),
      share_pct: figureOr(o.share_pct),
    })),
    split: split
      ? {
          lines: rowsOf<Fields>(split.lines, 'owner_id').flatMap((line) => {
            const amount = figureOf(line.amount);
            return amount === null ? [] : [{ owner_id: textOf(line.owner_id), amount }];
          }),
          retained: moneyOf(split.retained),
        }
      : null,
    history: rowsOf<Fields & { id: Id }>(f.history).map((h) => ({
      id: textOf(h.id),
      revision: figureOf(h.revision) ?? 0,
      reason: textOr(h.reason),
      date: textOr(h.date),
      user_name: textOr(h.user_name),
      capital: moneyOf(h.capital),
      retained: moneyOf(h.retained),
    })),
  };
  return out;
}

export async function openingSplit(scope: Scope): Promise<OpeningSplit> {
  return readOpeningSplit(await get(scope(SPLIT_PATH)));
}

/** What a save of the split answers: whether anything changed, and the revision it made. */
function readSplitSaved(value: unknown): { changed?: boolean; revision?: number } | null {
  const reply = objectOf(value);
  if (!reply) return null;
  return { changed: reply.changed === true, revision: figureOf(reply.revision) ?? undefined };
}

export async function saveOpeningSplit(body: Record<string, unknown>) {
  return readSplitSaved(await post(SPLIT_PATH, body));
}

/** Adds a partner (or saves one on file, when the body carries its id); the reply's id is the partner's. */
export async function saveOwner(body: Record<string, unknown>): Promise<Id | null> {
  return idOrNull(objectOf(await post(OWNERS_PATH, body))?.id);
}

export async function removeOwner(id: Id, shopId: Id | null | undefined): Promise<void> {
  await del(withBranch(`${OWNERS_PATH}/${pathId(id)}`, shopId));
}

export async function removeOwnerEntry(id: Id, body: Record<string, unknown>): Promise<void> {
  await post(`${OWNERS_PATH}/entries/${pathId(id)}/delete`, body);
}

/** New profit shares from a date; the reply is the shares as now kept, read as the owners page reads them. */
export async function saveShares(body: Record<string, unknown>): Promise<Fields | null> {
  return objectOf(await post(`${OWNERS_PATH}/shares`, body));
}
