/*
 * Checks the finished history sentence for whole records: the verb, the name, the day, the change
 * of amount and the reason, with the words that stand in when one of them is missing or
 * unreadable.
 */
import { historyLine, type HistoryRecord } from './historyLine';

const AT = '2025-03-05T10:30:00';

// The string "500" and the number 500 compare as numbers, so no amounts are shown. An unquoted key
// is not valid JSON, which leaves one side without an amount. In "on - - no reason", the first
// dash is the missing day and the second is the separator.
test.each<[string, HistoryRecord, string]>([
  [
    'an edit without a name or reason whose amount changed',
    { action: 'edit', created_at: AT, before_json: '{"amount":1500}', after_json: '{"amount":1200}' },
    'Edited by the owner on 5 Mar 2025 (₨1,500 to ₨1,200) - no reason given',
  ],
  [
    'a delete by a named person with a reason',
    {
      action: 'delete',
      by_name: 'Sana',
      created_at: AT,
      reason: 'Entered twice',
      before_json: '{"amount":900}',
      after_json: null,
    },
    'Deleted by Sana on 5 Mar 2025 - Entered twice',
  ],
  [
    'an edit whose amount stayed the same',
    {
      action: 'edit',
      created_at: AT,
      before_json: '{"amount":"500"}',
      after_json: '{"amount":500,"note":"x"}',
      reason: 'note',
    },
    'Edited by the owner on 5 Mar 2025 - note',
  ],
  [
    'a JSON text that does not parse counts as missing',
    { action: 'edit', created_at: AT, before_json: '{amount:1}', after_json: '{"amount":2}' },
    'Edited by the owner on 5 Mar 2025 - no reason given',
  ],
  [
    'an unknown action and an unreadable time',
    { action: 'merge', created_at: 'yesterday' },
    'Changed by the owner on - - no reason given',
  ],
  [
    'a restore',
    { action: 'restore', by_name: 'Ali', created_at: '2025-03-05 10:30:00' },
    'Put back on the list by Ali on 5 Mar 2025 - no reason given',
  ],
  ['a wipe with no time', { action: 'wipe' }, 'Personal details deleted by the owner on - - no reason given'],
])('%s', (_name, record, line) => {
  expect(historyLine(record)).toBe(line);
});
