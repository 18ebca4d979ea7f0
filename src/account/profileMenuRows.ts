import type { IconName } from '../platform/Icon';
import type { Account } from './sessionTypes';

type ProfileMenuRow = {
  icon: IconName;
  label: string;
  sublabel: string;
  route: 'About' | 'Addresses' | 'DeleteAccount' | 'Notifications' | 'Support';
  danger?: boolean;
  /** A thin line stands above the row. */
  dividerBefore?: boolean;
};

/** The sublabel of the support row: the replies still unread, else the invitation to write. */
export function supportSublabel(unread: number | null | undefined): string {
  if (typeof unread === 'number' && unread > 0) {
    return `${unread} new ${unread === 1 ? 'reply' : 'replies'} from the Support Team`;
  }
  return 'Message the Ombrix Support Team';
}

/** The menu of the profile page; addresses and account deletion belong to customers only. */
export function profileMenuRows(account: Pick<Account, 'role' | 'support_unread'>): ProfileMenuRow[] {
  const customer = account.role === 'customer';
  const rows: (ProfileMenuRow | null)[] = [
    customer
      ? { icon: 'location', label: 'Saved addresses', sublabel: 'Where the shop delivers', route: 'Addresses' }
      : null,
    { icon: 'notifications', label: 'Notifications', sublabel: 'Order updates as they happen', route: 'Notifications' },
    {
      icon: 'chatbubbles',
      label: 'Help & Support',
      sublabel: supportSublabel(account.support_unread),
      route: 'Support',
      dividerBefore: true,
    },
    {
      icon: 'information-circle',
      label: 'About Ombrix',
      sublabel: 'Version, who makes it, terms and policies',
      route: 'About',
      dividerBefore: true,
    },
    customer
      ? {
          icon: 'trash',
          label: 'Delete my account',
          sublabel: 'Your account and its data',
          route: 'DeleteAccount',
          danger: true,
          dividerBefore: true,
        }
      : null,
  ];
  return rows.filter((row): row is ProfileMenuRow => row !== null);
}
