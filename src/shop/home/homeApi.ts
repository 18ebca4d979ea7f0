import { get, post, put } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { pathId } from '../../core/http/pathId';
import { moneyOf } from '../../core/money/moneyOf';
import { countOf } from '../../core/readers/countOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { idOrNull } from '../../core/readers/idOrNull';
import { objectOf } from '../../core/readers/objectOf';
import { placeOf } from '../../core/readers/placeOf';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import { withBranch, withQuery, withShopId } from '../../core/session/withBranch';
import type { ShopReview } from '../../market/catalogRecords';
import { partyListPath } from '../khata/khataApi';
import type { ActivityItem } from './activity';
import type { AlertPrefs, AlertsReply } from './alertPrefs';
import type { BranchesReply, BranchRecord, ManagerLogin } from './branches';
import type { BadgeOrder } from './countNewOrders';
import type { Compare, ComparedFigure, MonitorDrawer, MonitorReply } from './monitorTiles';
import type { PrintSettings } from './printSections';
import type { QuickParty } from './quickAdd';
import type { ShopProfile } from './shopProfile';
import type { UsernameCheck, UsernameReply, UsernameSaved } from './shopUsername';
import type { TeamSignIn, TillUser } from './shopUsers';

/**
 * What the shop's Home and settings ask of the server and what they get back. A reply without what a card or
 * page needs fails as its load error; odd fields inside show nothing raw.
 */

type Id = string | number;
/** Turns a path into the one really requested: the screens add the branch there. */
type Scope = (path: string) => string;

const SHOP = '/api/account/shop';

type Fields = Record<string, unknown>;

/** A figure as the server sent it, when it is a real one; none when it could only print as "NaN" or "e+". */
const figureOrNull = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= Number.MAX_SAFE_INTEGER ? v : null;

/** A reply that must be an object with `key` an object in it; anything else is no answer. */
function objectIn(reply: unknown, key: string): Fields {
  const value = objectOf(fieldsOf(reply)[key]);
  if (!value) throw new ApiError(200, MSG.SERVER);
  return value;
}

/** The badge counts what it can read; a reply without its figure counts 0, as a badge shows nothing then. */
export function readToConfirm(reply: unknown): number {
  const n = objectOf(objectOf(reply)?.totals)?.to_confirm_count;
  return typeof n === 'number' ? (countOf(n) ?? 0) : 0;
}

/** Money collected by staff awaiting the owner's confirmation, for the badge. */
export async function toConfirmCount(): Promise<number> {
  return readToConfirm(await get('/api/collections'));
}

/** The orders the badge counts, each read only for its status; a reply without its list counts none. */
export async function badgeOrders(): Promise<BadgeOrder[]> {
  const orders = objectOf(await get('/api/orders'))?.orders;
  if (!Array.isArray(orders)) return [];
  return orders.map((order) => {
    const row = objectOf(order);
    return row ? { status: textOrNull(row.status) } : null;
  });
}

function readActivityItem(row: Fields): ActivityItem {
  const ref = objectOf(row.ref);
  const refId = idOrNull(ref?.id);
  return {
    at: textOf(row.at),
    kind: textOf(row.kind),
    title: textOf(row.title),
    party: textOrNull(row.party),
    by: textOrNull(row.by),
    amount: figureOrNull(row.amount),
    ref: ref && refId !== null ? { kind: textOf(ref.kind), id: refId } : null,
  };
}

/** The day's events; a reply without its list is the load error, not "Nothing yet today". */
export function readActivity(reply: unknown): ActivityItem[] {
  return rowsIn<Fields>(reply, 'items', null).map(readActivityItem);
}

export async function activity(scope: Scope): Promise<ActivityItem[]> {
  return readActivity(await get(scope(`${SHOP}/activity`)));
}

/** A figure read as money or as a count: a missing one is 0, one that cannot be read is null. */
type FigureReader = (value: unknown) => number | null;

/** A figure beside the day it is compared with; the percent is only ever shown as a real figure or not at all. */
function readCompared(value: unknown, figure: FigureReader): ComparedFigure {
  const f = objectOf(value) ?? {};
  return { now: figure(f.now), pct: figureOrNull(f.pct), change: figure(f.change) };
}

/** Money owed, where a figure not sent stays missing ("-") rather than read as nothing owed. */
const dueOf = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '') ? null : moneyOf(value);

function readDrawer(row: Fields & { id: Id }): MonitorDrawer {
  return {
    id: row.id,
    name: textOf(row.name),
    cash: moneyOf(row.cash),
    openBy: textOrNull(row.openBy),
    negative: row.negative === true,
  };
}

/** Today's figures; a reply that is no object at all is no answer, each odd figure inside shows as "-". */
export function readMonitor(reply: unknown): MonitorReply {
  const fields = fieldsOf(reply);
  const part = (key: string) => objectOf(fields[key]) ?? {};
  const clockedIn = part('clockedIn');
  const orders = part('openOrders');
  const challans = part('pendingChallans');
  const payables = part('payables');
  const expenses = part('expensesToday');
  const stock = part('stock');
  const names = Array.isArray(clockedIn.names) ? clockedIn.names.map((n) => textOf(n)).filter(Boolean) : [];
  return {
    sales: readCompared(fields.sales, moneyOf),
    bills: readCompared(fields.bills, countOf),
    avgBill: readCompared(fields.avgBill, moneyOf),
    clockedIn: { count: countOf(clockedIn.count), names },
    openOrders: {
      count: countOf(orders.count),
      online: countOf(orders.online),
      readyToInvoice: countOf(orders.readyToInvoice),
    },
    pendingChallans: { count: countOf(challans.count), value: moneyOf(challans.value) },
    receivables: { due: dueOf(part('receivables').due) },
    payables: { due: dueOf(payables.due), overdue: moneyOf(payables.overdue) },
    expensesToday: { total: moneyOf(expenses.total), count: countOf(expenses.count) },
    stock: { low: countOf(stock.low), belowZero: countOf(stock.belowZero) },
    drawers: rowsOf<Fields & { id: Id }>(fields.drawers).map(readDrawer),
  };
}

export async function monitor(scope: Scope, compare: Compare): Promise<MonitorReply> {
  return readMonitor(await get(scope(`${SHOP}/monitor?compare=${compare}`)));
}

type PrintReply = {
  settings: PrintSettings;
  formats?: unknown;
  countryName?: string | null;
  country?: string | null;
};

/** How bills print; without the settings there is nothing to show. The settings go back to a preview unchanged. */
export function readPrintSettings(reply: unknown): PrintReply {
  const fields = fieldsOf(reply);
  return {
    settings: objectIn(reply, 'settings') as PrintSettings,
    formats: fields.formats,
    countryName: textOrNull(fields.countryName),
    country: textOrNull(fields.country),
  };
}

export async function printSettings(scope: Scope): Promise<PrintReply> {
  return readPrintSettings(await get(scope(`${SHOP}/print-settings`)));
}

/** The preview page the server made for a format; an empty page when it sent none. */
export async function printPreview(scope: Scope, settings: PrintSettings, format: string): Promise<string> {
  const reply = await post(scope(`${SHOP}/print-preview`), { settings, format });
  return textOf(objectOf(reply)?.html);
}

export type TaxRegistration = { tax_id: string; strn: string; country: string | null };

export function readTaxRegistration(reply: unknown): TaxRegistration {
  const fields = fieldsOf(reply);
  return { tax_id: textOf(fields.tax_id), strn: textOf(fields.strn), country: textOrNull(fields.country) };
}

export async function taxRegistration(scope: Scope): Promise<TaxRegistration> {
  return readTaxRegistration(await get(scope(`${SHOP}/tax-registration`)));
}

export async function saveTaxRegistration(scope: Scope, body: { tax_id: string; strn: string }): Promise<void> {
  await put(scope(`${SHOP}/tax-registration`), body);
}

/** The customers or suppliers a quick payment is for; a reply without its list is no answer, not "none". */
export async function quickParties(scope: Scope, kind: 'customer' | 'supplier'): Promise<QuickParty[]> {
  const reply = await get(scope(partyListPath(kind)));
  return rowsIn<Fields & { id: Id }>(reply, kind === 'customer' ? 'customers' : 'suppliers').map((p) => ({
    id: p.id,
    name: textOf(p.name),
    phone: textOrNull(p.phone),
  }));
}

type Resent = { sent: boolean; to: string };

/** Sends the confirmation of a contact again; only a plain yes counts as sent. */
export async function resendContact(kind: string): Promise<Resent> {
  const reply = objectOf(await post('/api/account/contact/resend', { kind }));
  return { sent: reply?.sent === true, to: textOf(reply?.to) };
}

export async function confirmContact(body: { kind: string; code: string }): Promise<void> {
  await post('/api/account/contact/confirm', body);
}

/** The shop's username, and whether a name is free; the typed name goes in encoded so it adds no parameter. */
export function usernamePath(branchId: Id | null, name?: string): string {
  const asked = name === undefined ? '' : new URLSearchParams({ name }).toString();
  return withQuery(withBranch(`${SHOP}/username`, branchId), asked);
}

function readUsernameCheck(value: unknown): UsernameCheck | null {
  const check = objectOf(value);
  if (!check) return null;
  return { available: check.available === true, name: textOrNull(check.name), error: textOrNull(check.error) };
}

/** The shop's username now, with the check of `name` when one is asked about. */
export function readUsername(reply: unknown): UsernameReply {
  const fields = fieldsOf(reply);
  return {
    username: textOrNull(fields.username),
    employee_logins: countOf(fields.employee_logins),
    check: readUsernameCheck(fields.check),
  };
}

export async function fetchUsername(branchId: Id | null, name?: string): Promise<UsernameReply> {
  return readUsername(await get(usernamePath(branchId, name)));
}

export async function saveUsername(username: string, confirm: boolean, branchId: Id | null): Promise<UsernameSaved> {
  const reply = objectOf(await put(`${SHOP}/username`, withShopId({ username, confirm }, branchId)));
  return { changed: reply?.changed === true, username: textOrNull(reply?.username) };
}

const BRANCHES = `${SHOP}/branches`;

function readManager(value: unknown): ManagerLogin | null {
  const m = objectOf(value);
  if (!m) return null;
  return {
    full_name: textOrNull(m.full_name),
    username: textOrNull(m.username),
    status: textOrNull(m.status),
    last_login_at: textOrNull(m.last_login_at),
  };
}

function readBranch(row: Fields & { id: Id }): BranchRecord {
  return {
    id: row.id,
    name: textOrNull(row.name),
    city: textOrNull(row.city),
    status: textOrNull(row.status),
    manager: readManager(row.manager),
    m_id: idOrNull(row.m_id),
    m_name: textOrNull(row.m_name),
    m_username: textOrNull(row.m_username),
  };
}

/**
 * The shop's branches. A reply that says neither whether branches are on nor which there are is no answer;
 * with branches on, a reply without the list is none either.
 */
export function readBranches(reply: unknown): BranchesReply {
  const fields = fieldsOf(reply);
  const enabled = fields.branches_enabled;
  if (typeof enabled !== 'boolean' && !Array.isArray(fields.branches)) throw new ApiError(200, MSG.SERVER);
  if (enabled === true)
    return { branches_enabled: true, branches: rowsIn<Fields & { id: Id }>(reply, 'branches').map(readBranch) };
  return { branches_enabled: enabled === true, branches: rowsOf<Fields & { id: Id }>(fields.branches).map(readBranch) };
}

export async function branches(): Promise<BranchesReply> {
  return readBranches(await get(BRANCHES));
}

type BranchSheet = 'branch' | 'manager' | 'password';

/** Adds a branch, or a branch's manager login, or sets that login's password. */
export async function saveBranchSheet(mode: BranchSheet, branchId: Id | null, body: Record<string, unknown>) {
  if (mode === 'branch') {
    await post(BRANCHES, body);
    return;
  }
  const base = `${BRANCHES}/${pathId(branchId ?? '')}/manager`;
  await post(mode === 'manager' ? base : `${base}/password`, body);
}

export async function setManagerSuspended(branchId: Id, suspend: boolean): Promise<void> {
  await post(`${BRANCHES}/${pathId(branchId)}/manager/${suspend ? 'suspend' : 'activate'}`, {});
}

/** The till users; a reply without its list is the load error, not "No till users yet". */
export function readTillUsers(reply: unknown): TillUser[] {
  return rowsIn<Fields>(reply, 'staff', null).map((u) => ({
    name: textOf(u.name),
    role: textOrNull(u.role),
    active: typeof u.active === 'boolean' ? u.active : null,
  }));
}

export async function tillUsers(scope: Scope): Promise<TillUser[]> {
  return readTillUsers(await get(scope(`${SHOP}/staff`)));
}

/** The app and portal sign-ins; a reply without its list is the load error. */
export function readTeam(reply: unknown): TeamSignIn[] {
  return rowsIn<Fields & { id: Id }>(reply, 'team').map((t) => ({
    id: t.id,
    full_name: textOf(t.full_name),
    phone: textOrNull(t.phone),
    last_login_at: textOrNull(t.last_login_at),
    status: textOrNull(t.status),
  }));
}

export async function teamSignIns(): Promise<TeamSignIn[]> {
  return readTeam(await get('/api/online/team'));
}

/** The shop's own record; a reply without it (or without its id) cannot be shown. */
export function readShopProfile(reply: unknown): ShopProfile {
  const [shop] = rowsOf<Fields & { id: Id }>([fieldsOf(reply).shop]);
  if (!shop) throw new ApiError(200, MSG.SERVER);
  const text = (key: string) => textOrNull(shop[key]);
  // a coordinate off the globe is none
  const lat = typeof shop.lat === 'number' ? placeOf({ lat: shop.lat, lng: 0 })?.lat : null;
  const lng = typeof shop.lng === 'number' ? placeOf({ lat: 0, lng: shop.lng })?.lng : null;
  return {
    ...shop,
    id: shop.id,
    name: text('name'),
    status: text('status'),
    category: text('category'),
    phone: text('phone'),
    address: text('address'),
    area: text('area'),
    city: text('city'),
    description: text('description'),
    lat: lat ?? null,
    lng: lng ?? null,
  };
}

export async function shopProfile(scope: Scope): Promise<ShopProfile> {
  return readShopProfile(await get(scope(SHOP)));
}

export async function saveShopProfile(body: Record<string, unknown>): Promise<void> {
  await put(SHOP, body);
}

export async function resetShop(body: Record<string, unknown>): Promise<void> {
  await post(`${SHOP}/reset`, body);
}

type ShopRating = { rating: number | null; count: number | null };

/** The shop's rating as customers see it; a reply without the shop is no answer. */
export function readShopRating(reply: unknown): ShopRating {
  const shop = objectIn(reply, 'shop');
  const given = shop.rating;
  return {
    rating: given === null || given === undefined ? null : moneyOf(given),
    count: countOf(shop.ratingCount),
  };
}

export async function shopRating(shopId: Id): Promise<ShopRating> {
  return readShopRating(await get(`/api/catalog/shops/${pathId(shopId)}`));
}

/** The shop's reviews as customers see them; a reply without its list is no answer, not "no reviews". */
export function readShopReviews(reply: unknown): ShopReview[] {
  return rowsIn<Fields>(reply, 'reviews', null).map((r) => ({
    rating: moneyOf(r.rating),
    customer: textOf(r.customer),
    message: textOrNull(r.message),
  }));
}

export async function shopReviews(shopId: Id): Promise<ShopReview[]> {
  return readShopReviews(await get(`/api/catalog/shops/${pathId(shopId)}/reviews`));
}

const ALERTS_PATH = `${SHOP}/alerts`;

/**
 * The alert prefs as stored, or null where there are none. Each switch is read by the screen from whatever was
 * sent; the discount limit is a real figure or none, so the field never shows an object or exponent form.
 */
function readAlertPrefs(value: unknown): AlertPrefs | null {
  const prefs = objectOf(value);
  if (!prefs) return null;
  const { discount_pct: pct, ...switches } = prefs;
  return { ...switches, discount_pct: figureOf(pct) };
}

/** The shop's alert settings; a reply without its prefs is no answer. */
export function readAlertSettings(reply: unknown): AlertsReply {
  const fields = fieldsOf(reply);
  return { prefs: readAlertPrefs(fieldsOf(fields.prefs)), canEdit: fields.canEdit === true };
}

export async function fetchAlertSettings(scope: Scope): Promise<AlertsReply> {
  return readAlertSettings(await get(scope(ALERTS_PATH)));
}

/** Saves the alert settings; the prefs as stored come back, or null where the reply holds none. */
export const saveAlertSettings = async (scope: Scope, prefs: AlertPrefs) => ({
  prefs: readAlertPrefs(objectOf(await put(scope(ALERTS_PATH), { prefs }))?.prefs),
});
