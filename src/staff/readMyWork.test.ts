/*
 * Passes one well-formed reply through each reader of the member's page and expects an equal
 * object back, so a field that a reader drops or alters fails its case. The fixtures hold values
 * the readers leave as they are, and one table sends them through the same assertion.
 */
import { readAdvances, readFixRequests, readLeave, readMyAttendance, readPayslips } from './readMyWork';

// A member's own page draws only what these readers keep: a sound reply must come through whole.
describe("a sound reply of the member's page reads back whole", () => {
  // The three flags under today are true because the reader copies them only then; a false one
  // would be absent from the result and break the equality.
  const attendance = {
    employee: { id: 3, name: 'Aslam' },
    today: {
      status: 'in',
      first_in: '09:02',
      last_out: null,
      late_min: 2,
      auto_out: true,
      edited: true,
      missed_out: true,
      schedule: { fixed: true, off: false, start: 540, end: 1080 },
    },
    missed: '2024-03-09',
    app_clock: true,
    marked: { kind: 'in', by: 'Nadia', at: '09:02' },
    totals: { present_days: 8, late_count: 1, leave_days: 1, overtime_min: 45 },
  };
  // With pooled false, paid would read back as null, and a request without a note would come back
  // with note null.
  const leave = {
    paid: { pooled: true, per_month: 1.5, balance: 4, entitled: 6, pending: 1 },
    balances: [{ type_id: 2, name: 'Sick', balance: 3, pooled: false, taken: 1, pending: 0 }],
    types: [{ id: 2, name: 'Sick', paid: 1 }],
    requests: [{ id: 9, type: 'Sick', from_day: '2024-03-12', to_day: '2024-03-13', status: 'pending', note: 'Fever' }],
  };
  // Both decision fields survive only through the reader's spread of the row.
  const fix = {
    id: 4,
    day: '2024-03-08',
    kind: 'out',
    time: '18:30',
    status: 'declined',
    reason: 'Forgot to clock out',
    decision_note: 'You left at 17:00',
    decided_by_name: 'Nadia',
  };
  const payslips = { employee_id: '3', payslips: [{ id: 'r-2024-02', kind: 'month', period: '2024-02', net: 42000 }] };
  const advances = {
    outstanding: 5000,
    advances: [
      {
        id: 6,
        kind: 'loan',
        amount: 10000,
        date: '2024-01-05',
        outstanding: 5000,
        schedule: [{ period: '2024-04', amount: 2500 }],
      },
    ],
  };

  test.each<[string, (reply: unknown) => unknown, unknown]>([
    ['attendance', readMyAttendance, attendance],
    ['leave', readLeave, leave],
    ['fix requests', readFixRequests, { fixes: [fix] }],
    ['payslips', readPayslips, payslips],
    ['advances', readAdvances, advances],
  ])('%s', (_what, read, reply) => {
    expect(read(reply)).toEqual(reply);
  });
});
