/*
 * Decides what the shop can do with an order in its present status, and words the choice of who
 * delivers it. `shopActions` returns plain data: a button either opens the picker or names an
 * action with its body and, where set, a question to ask first. Nothing is posted here and no
 * state is kept, so the caller carries out the choice and asks again when the status or the picker
 * changes.
 */
import type { OrderStatus } from '../shared/order';
import type { ButtonKind } from '../ui/Button';
import { moneyOrNone } from '../ui/money/formatMoney';

export type ShopAction = 'accept' | 'reject' | 'ready' | 'assign' | 'picked-up' | 'delivered' | 'cancel';

/**
 * `back` labels the button that leaves things as they are, `go` the one that carries on.
 */
export type Confirm = { title: string; message: string; back: string; go: string; destructive?: boolean };

/** One button of the order page: what it posts, with which body, after which question. */
export type ActionButton = {
  label: string;
  kind: ButtonKind;
  /** Opens the deliverer picker instead of posting. */
  picker?: boolean;
  /**
   * Left out on the picker buttons, so a caller must check `picker` before it posts.
   */
  action?: ShopAction;
  body?: object;
  confirm?: Confirm;
};

/**
 * One object shared by three statuses; changing it in place would change the button in all of
 * them.
 */
const CANCEL: ActionButton = {
  label: 'Cancel order',
  kind: 'danger',
  action: 'cancel',
  body: { reason: 'Shop cannot fulfil' },
  confirm: {
    title: 'Cancel this order?',
    message: 'Use this only if you cannot fulfil it (e.g. items unavailable).',
    back: 'Back',
    go: 'Cancel order',
    destructive: true,
  },
};

/** The buttons a status offers the shop; the open picker hides those of the two statuses that lead to it. */
export function shopActions(status: OrderStatus, total: number | null, pickerOpen: boolean): ActionButton[] {
  switch (status) {
    case 'placed':
      return [
        { label: 'Accept order', kind: 'primary', action: 'accept', body: {} },
        {
          label: 'Reject order',
          kind: 'danger',
          action: 'reject',
          body: { reason: 'Shop cannot fulfil this order' },
          confirm: {
            title: 'Reject this order?',
            message: 'The customer will be told the shop cannot fulfil it.',
            back: 'Back',
            go: 'Reject order',
            destructive: true,
          },
        },
      ];
    case 'preparing':
      return [
        {
          label: 'Order ready',
          kind: 'primary',
          action: 'ready',
          body: {},
          confirm: {
            title: 'Order ready?',
            message: 'Next you assign who delivers it - yourself or a team member.',
            back: 'Not yet',
            go: 'Order ready',
          },
        },
        CANCEL,
      ];
    case 'ready_for_delivery':
      // With the picker already open, the button that opens it would do nothing new, so only
      // cancelling remains.
      return pickerOpen ? [CANCEL] : [{ label: 'Assign delivery', kind: 'primary', picker: true }, CANCEL];
    case 'rider_assigned':
      // "Picked up" is hidden as well while the picker is open, so the parcel cannot be marked as
      // gone in the middle of a reassignment.
      return pickerOpen
        ? [CANCEL]
        : [
            {
              label: 'Picked up',
              kind: 'primary',
              action: 'picked-up',
              body: {},
              confirm: {
                title: 'Picked up?',
                message: 'Confirm the parcel has left the shop with the assigned person.',
                back: 'Not yet',
                go: 'Picked up',
              },
            },
            { label: 'Reassign to someone else', kind: 'ghost', picker: true },
            CANCEL,
          ];
    // Cancelling is no longer offered once the parcel has left. Only a null total is worded as
    // "the cash"; a total of 0 still goes through `moneyOrNone`.
    case 'picked_up':
      return [
        {
          label: 'Delivered - cash collected',
          kind: 'primary',
          action: 'delivered',
          body: {},
          confirm: {
            title: 'Delivered?',
            message: `Confirm the customer has the order and ${total === null ? 'the cash' : moneyOrNone(total)} was collected. This cannot be undone.`,
            back: 'Not yet',
            go: 'Delivered',
          },
        },
      ];
    // Delivered, cancelled and unknown statuses offer no buttons.
    default:
      return [];
  }
}

export type Deliverer = { id: string | number; name: string; role?: string | null };

/**
 * For the owner the name moves to the second line, since the title speaks to the reader. A missing
 * or unknown role reads as "Team member".
 */
export function delivererTitle(person: Deliverer): { title: string; sub: string; label: string } {
  if (person.role === 'owner') return { title: 'Deliver it myself', sub: person.name, label: 'Assign to myself' };
  return {
    title: person.name,
    sub: person.role === 'manager' ? 'Branch manager' : 'Team member',
    label: `Assign to ${person.name}`,
  };
}

/**
 * Tests the same "owner" role as `delivererTitle`, so the question matches the row that was
 * chosen.
 */
export function assignQuestion(person: Deliverer): string {
  return person.role === 'owner'
    ? 'You deliver it yourself. The customer sees the name and phone number.'
    : `${person.name} delivers it. The customer sees the name and phone number.`;
}
