import { get, post } from '../../core/http/api';

/** What the order and quote forms ask of the server; the branch scope is passed in as the screens apply it. */

type Scope = (path: string) => string;

const SHOP = '/api/account/shop';

/** The shop's products and customers a form picks from, as the server sent them. */
export const formProducts = <T>(scope: Scope) => get<{ products?: T[] }>(scope(`${SHOP}/dashboard`));
export const formCustomers = <T>(scope: Scope) => get<{ customers?: T[] }>(scope(`${SHOP}/customers`));
export const addFormCustomer = (scope: Scope, body: { name: string; phone: string; address: string }) =>
  post<{ id?: string | number }>(scope(`${SHOP}/customers`), body);
