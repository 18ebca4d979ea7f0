import { earlierToday, todayAt } from './shopDay';

// The shop's people, one list that Staff, Home, team messages, field sales and collections all read, with each
// one's clock state for today: who made today's bills is in, the reps out on a route are in, and the one who
// signs in late is not here yet.

export type Member = {
  employee_id: number;
  /** The account they sign in with, when they have one (fixtures/people.ts). */
  account_id: number | null;
  name: string;
  role: string;
  /** "marked": the phone or a manager marks them; "till": their till sign-in is their attendance. */
  mode: 'marked' | 'till';
  designation: string | null;
  phone: string | null;
  /** Works in the field: appears among the reps of field sales. */
  field: boolean;
  status: 'in' | 'present' | 'not_arrived' | 'leave' | 'off';
  first_in: string | null;
  leave: string | null;
};

const member = (m: Partial<Member> & Pick<Member, 'employee_id' | 'name' | 'role'>): Member => ({
  account_id: null,
  mode: 'marked',
  designation: null,
  phone: null,
  field: false,
  status: 'not_arrived',
  first_in: null,
  leave: null,
  ...m,
});

/** Today's team before anyone taps in the demo. */
function seedTeam(): Member[] {
  return [
    // Sana opened Counter 1 and has sold on it since.
    member({
      employee_id: 41,
      account_id: 301,
      name: 'Sana Till',
      role: 'Cashier',
      phone: '0300 1112233',
      status: 'in',
      first_in: earlierToday(0),
    }),
    member({
      employee_id: 42,
      account_id: 305,
      name: 'Imran Shah',
      role: 'Manager',
      mode: 'till',
      phone: '0321 4445566',
      status: 'in',
      first_in: todayAt(8, 55),
    }),
    // Faisal takes the phone orders; his shift starts at nine and he is not in yet.
    member({ employee_id: 46, account_id: 304, name: 'Faisal Orders', role: 'Sales', phone: '0345 2223344' }),
    member({
      employee_id: 43,
      name: 'Ayesha Noor',
      role: 'Packer',
      designation: 'Packer',
      status: 'leave',
      leave: 'Casual leave',
    }),
    member({
      employee_id: 44,
      account_id: 601,
      name: 'Hina Raza',
      role: 'Branch manager',
      status: 'in',
      first_in: todayAt(9, 30),
    }),
    member({
      employee_id: 31,
      account_id: 303,
      name: 'Kamran Ali',
      role: 'Order picker',
      field: true,
      status: 'in',
      first_in: earlierToday(0.05),
    }),
    member({
      employee_id: 45,
      account_id: 302,
      name: 'Asif Rider',
      role: 'Rider',
      status: 'in',
      first_in: earlierToday(0.1),
    }),
    // The second rep has no route today: it is his day off.
    member({ employee_id: 32, name: 'Zubair Shah', role: 'Order picker', field: true, status: 'off' }),
  ];
}

export class ShopTeam {
  readonly members: Member[];
  /** Every tap of the clock since the demo started, in the order tapped. */
  readonly taps: { employee_id: number; kind: 'in' | 'out'; at: string }[] = [];

  /** `seeded`: the fixture shop's team and day; a new shop has no one on it yet. Each tap is told to `tapped`. */
  constructor(
    seeded = true,
    private readonly tapped?: (m: Member, kind: 'in' | 'out', at: string) => void,
  ) {
    this.members = seeded ? seedTeam() : [];
  }

  /** The moment of the member's last tap out today, if any. */
  lastOut(m: Member): string | null {
    return this.taps.filter((t) => t.employee_id === m.employee_id && t.kind === 'out').at(-1)?.at ?? null;
  }

  byEmployee(id: unknown): Member | undefined {
    return this.members.find((m) => String(m.employee_id) === String(id));
  }

  byAccount(id: unknown): Member | undefined {
    return this.members.find((m) => m.account_id !== null && String(m.account_id) === String(id));
  }

  get inNow(): Member[] {
    return this.members.filter((m) => m.status === 'in');
  }

  get reps(): Member[] {
    return this.members.filter((m) => m.field);
  }

  /** A tap of the clock, from the phone or a manager's mark: in when they were not, else out for the day. */
  clock(m: Member, kind: 'in' | 'out', at = new Date().toISOString()): void {
    this.taps.push({ employee_id: m.employee_id, kind, at });
    this.tapped?.(m, kind, at);
    if (kind === 'in') {
      m.status = 'in';
      m.first_in = m.first_in ?? at;
    } else {
      m.status = 'present';
    }
  }
}
