/*
 * Checks which actions a quotation and a challan offer, and in what order. The quotation rows vary
 * type, stored status, current status, the right to approve, ownership and allowed moves; the
 * challan rows vary only the status.
 */
import { challanActionKeys, quoteActionKeys } from './quoteActionKeys';

describe('quoteActionKeys', () => {
  const oneTime = { quote_type: 'one_time' };
  const fixed = { quote_type: 'fixed_rates' };

  // After the title and document, a row gives canApprove, owner, the allowed moves, then the
  // expected main and more keys. The rows stored as approved but now expired, and sent but now
  // expired, show why both statuses are passed: the first keeps edit behind "More", the second has
  // it as a button. In the last row the moves arrive as draft, approved, sent, rejected, yet come
  // out as rejected, sent, draft, with approved dropped.
  it.each([
    [
      'a draft one-time quotation with the right',
      { ...oneTime, status: 'draft', status_now: 'draft' },
      true,
      false,
      [],
      ['pdf', 'approve', 'invoice', 'challan', 'edit', 'duplicate'],
      [],
    ],
    [
      'the same without the right',
      { ...oneTime, status: 'draft', status_now: 'draft' },
      false,
      false,
      [],
      ['pdf', 'invoice', 'challan', 'edit', 'duplicate'],
      [],
    ],
    [
      'an approved fixed-rates quotation with the right',
      { ...fixed, status: 'approved', status_now: 'approved' },
      true,
      false,
      [],
      ['pdf', 'duplicate'],
      ['end', 'renew', 'edit'],
    ],
    [
      'the same for the owner',
      { ...fixed, status: 'approved', status_now: 'approved' },
      true,
      true,
      [],
      ['pdf', 'duplicate'],
      ['end', 'renew', 'edit', 'delete'],
    ],
    [
      'the same without the right',
      { ...fixed, status: 'approved', status_now: 'approved' },
      false,
      true,
      [],
      ['pdf', 'duplicate'],
      ['renew', 'delete'],
    ],
    [
      'stored approved, now expired',
      { ...fixed, status: 'approved', status_now: 'expired' },
      true,
      false,
      [],
      ['pdf', 'duplicate'],
      ['renew', 'edit'],
    ],
    [
      'expired and never approved',
      { ...fixed, status: 'sent', status_now: 'expired' },
      true,
      false,
      [],
      ['pdf', 'edit', 'duplicate'],
      ['renew'],
    ],
    [
      'converted',
      { ...oneTime, status: 'converted', status_now: 'converted' },
      true,
      true,
      ['draft'],
      ['pdf', 'edit', 'duplicate'],
      ['draft'],
    ],
    [
      'moves in the order rejected, sent, draft',
      { ...oneTime, status: 'sent', status_now: 'sent' },
      false,
      true,
      ['draft', 'approved', 'sent', 'rejected'],
      ['pdf', 'invoice', 'challan', 'edit', 'duplicate'],
      ['rejected', 'sent', 'draft', 'delete'],
    ],
  ])('%s', (_name, doc, canApprove, owner, moves, main, more) => {
    // Comparing arrays checks the order of the keys too, not just which ones are present.
    expect(quoteActionKeys(doc, canApprove, owner, moves)).toEqual({ main, more });
  });

  // Status is left out here as well, so the keys must come from status_now alone.
  it('takes no moves list as empty', () => {
    expect(quoteActionKeys({ ...oneTime, status_now: 'sent' }, false, false, null).more).toEqual([]);
  });
});

describe('challanActionKeys', () => {
  // Invoiced and cancelled challans keep only the three basic keys, with no move to another
  // status.
  it.each([
    ['open', ['pdf', 'edit', 'duplicate', 'invoice', 'delivered', 'cancel']],
    ['delivered', ['pdf', 'edit', 'duplicate', 'invoice', 'open']],
    ['invoiced', ['pdf', 'edit', 'duplicate']],
    ['cancelled', ['pdf', 'edit', 'duplicate']],
  ])('%s', (status, keys) => {
    expect(challanActionKeys(status)).toEqual(keys);
  });
});
