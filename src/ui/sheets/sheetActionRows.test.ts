/*
 * Checks how a list of actions is split into rows, including lists with empty entries, which must
 * not count towards the length that decides the split.
 */
import { type SheetAction, type SheetActionEntry, sheetActionRows } from './sheetActionRows';

const act = (label: string): SheetAction => ({ label, onPress: () => undefined });
/**
 * Only labels are compared: act makes a new onPress each time, and toEqual tells two functions
 * apart even when they do the same.
 */
const labels = (rows: SheetAction[][]) => rows.map((row) => row.map((a) => a.label));

test.each<[string, SheetActionEntry[] | undefined, string[][]]>([
  ['no list', undefined, []],
  ['only empty entries', [false, null, undefined], []],
  ['one', [act('Done')], [['Done']]],
  ['two side by side', [act('Keep it'), act('Delete')], [['Keep it', 'Delete']]],
  ['a false entry in the middle is as if never there', [act('Back'), false, act('Save')], [['Back', 'Save']]],
  ['three: two, then the last alone', [act('A'), act('B'), act('C')], [['A', 'B'], ['C']]],
  ['four: three, then the last alone', [act('A'), null, act('B'), act('C'), act('D')], [['A', 'B', 'C'], ['D']]],
])('%s', (_name, actions, rows) => {
  expect(labels(sheetActionRows(actions))).toEqual(rows);
});
