/*
 * Turns status and role codes into display text, with colours for the statuses. Each status table
 * is passed to themed as a building function, so its entries can be made from the colours of the
 * current scheme. The four exported look-ups share one helper that falls back to a neutral entry,
 * while roles are plain text and need no theme.
 */
import { type ColorKey, colors, themed } from '../theme';

export type StatusInfo = { label: string; color: string; bg: string };

/**
 * Colours are copied as strings at the moment of the call, so an entry kept across a scheme switch
 * keeps its old colours.
 */
function info(label: string, color: ColorKey, bg: ColorKey): StatusInfo {
  return { label, color: colors[color], bg: colors[bg] };
}

export const ORDER_STATUS = themed(() => ({
  placed: info('Waiting for shop', 'warm600', 'warm100'),
  preparing: info('Preparing', 'warningText', 'warningBg'),
  ready_for_delivery: info('Ready for delivery', 'warningText', 'warningBg'),
  rider_assigned: info('Out for delivery soon', 'coralText', 'coralSoft'),
  picked_up: info('Picked up', 'coralText', 'coralSoft'),
  delivered: info('Delivered', 'successText', 'successBg'),
  cancelled: info('Cancelled', 'dangerText', 'dangerBg'),
}));

export const SHOP_STATUS = themed(() => ({
  pending: info('Pending review', 'warningText', 'warningBg'),
  approved: info('Approved', 'successText', 'successBg'),
  suspended: info('Suspended', 'dangerText', 'dangerBg'),
  rejected: info('Rejected', 'dangerText', 'dangerBg'),
}));

export const ACCOUNT_STATUS = themed(() => ({
  active: info('Active', 'successText', 'successBg'),
  blocked: info('Blocked', 'dangerText', 'dangerBg'),
  suspended: info('Suspended', 'dangerText', 'dangerBg'),
  pending: info('Pending', 'warningText', 'warningBg'),
}));

export const FEEDBACK_STATUS = themed(() => ({
  open: info('Open', 'warningText', 'warningBg'),
  responded: info('Responded', 'coralText', 'coralSoft'),
  resolved: info('Resolved', 'successText', 'successBg'),
}));

// Own keys only, so a status such as "constructor" is not found on the prototype.
function lookUp(table: Record<string, StatusInfo>, status: string | null | undefined): StatusInfo {
  if (status != null && Object.prototype.hasOwnProperty.call(table, status)) return table[status];
  // Made on each call, so it has the current colours and a caller may change it without affecting
  // others.
  return info('Status unknown', 'warm600', 'warm100');
}

type Status = string | null | undefined;

/**
 * Pick the function that fits the kind of status: 'pending' reads 'Pending review' for a shop,
 * 'Pending' for an account, and is unknown for an order.
 */
export const statusInfo = (status: Status): StatusInfo => lookUp(ORDER_STATUS, status);
export const shopStatusInfo = (status: Status): StatusInfo => lookUp(SHOP_STATUS, status);
export const accountStatusInfo = (status: Status): StatusInfo => lookUp(ACCOUNT_STATUS, status);
export const feedbackStatusInfo = (status: Status): StatusInfo => lookUp(FEEDBACK_STATUS, status);

export const ROLE_LABEL = {
  customer: 'Customer',
  shopkeeper: 'Shop owner',
  shop_staff: 'Shop team member',
  branch_manager: 'Branch manager',
  admin: 'Admin',
  manager: 'Manager',
  staff: 'Staff',
} as const;

export function roleLabel(role: string | null | undefined): string {
  // No role means no text at all; only a filled, unlisted role such as 'rider' becomes 'Team
  // member'.
  if (!role) return '';
  return Object.prototype.hasOwnProperty.call(ROLE_LABEL, role)
    ? ROLE_LABEL[role as keyof typeof ROLE_LABEL]
    : 'Team member';
}
