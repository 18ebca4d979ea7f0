/*
 * Checks what the reports screen remembers between runs: the recent list of each branch and the
 * options picked in a report. Storage outlives a call to fresh() while module state does not, so a
 * second fresh() stands for a restart. A value read before that call may come from memory; one
 * read after it must come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ReportMeta } from './reportMeta';

// Each test loads the modules afresh, as a new run of the app does.
function fresh() {
  // Assigned inside the callback, which isolateModules runs before it returns. Loading both
  // modules in one callback gives them the same module registry.
  let mod!: typeof import('./recentReports') & typeof import('./reportViews');
  jest.isolateModules(() => {
    mod = { ...require('./recentReports'), ...require('./reportViews') };
  });
  return mod;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('recent reports', () => {
  test('pushRecent keeps one entry in front and at most five', () => {
    const { pushRecent } = fresh();
    expect(pushRecent(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c']);
    // The sixth id pushes out the last one, "e".
    expect(pushRecent(['a', 'b', 'c', 'd', 'e'], 'f')).toEqual(['f', 'a', 'b', 'c', 'd']);
    expect(pushRecent('junk', 'a')).toEqual(['a']);
  });

  test('recentReports follows the ids and skips ids the catalogue lacks', () => {
    const { recentReports } = fresh();
    const reports = [{ id: 'a' }, { id: 'b' }] as ReportMeta[];
    expect(recentReports(reports, ['b', 'gone', 'a']).map((r) => r.id)).toEqual(['b', 'a']);
    expect(recentReports(reports, null)).toEqual([]);
  });

  test('six reports: the first is gone, and the list survives a restart', async () => {
    let m = fresh();
    // Opening r1 again moves it back to the front, so r2 is the oldest when r6 arrives and falls
    // off: r5, r4, r1, r3, r2 becomes r6, r5, r4, r1, r3.
    for (const id of ['r1', 'r2', 'r3', 'r1', 'r4', 'r5', 'r6']) await m.noteRecent('12', id);
    expect(await m.readRecent('12')).toEqual(['r6', 'r5', 'r4', 'r1', 'r3']);
    m = fresh();
    expect(await m.readRecent('12')).toEqual(['r6', 'r5', 'r4', 'r1', 'r3']);
    expect(await m.readRecent('13')).toEqual([]);
    expect(await AsyncStorage.getItem('ombrix_reports_recent_12')).toBe(JSON.stringify(['r6', 'r5', 'r4', 'r1', 'r3']));
  });

  test('a value that is not JSON reads as [] until a report is opened; only text entries stay', async () => {
    await AsyncStorage.setItem('ombrix_reports_recent_shop', '{oops');
    await AsyncStorage.setItem('ombrix_reports_recent_9', JSON.stringify(['a', 4, { id: 'b' }, 'c']));
    const m = fresh();
    expect(await m.readRecent(null)).toEqual([]);
    // Read twice because a failed parse is not cached: the second call goes to storage again and
    // must also survive the bad text.
    expect(await m.readRecent(null)).toEqual([]);
    await m.noteRecent(null, 'x');
    expect(await AsyncStorage.getItem('ombrix_reports_recent_shop')).toBe('["x"]');
    expect(await m.readRecent(9)).toEqual(['a', 'c']);
  });

  test('a failed write is ignored and the memory copy still holds', async () => {
    const m = fresh();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(m.noteRecent('1', 'a')).resolves.toBeUndefined();
    // The write failed, so this list can come only from the memory copy, which noteRecent sets
    // before writing.
    expect(await m.readRecent('1')).toEqual(['a']);
  });
});

describe('remembered options', () => {
  const sales = {
    id: 'sale-report',
    title: 'Sales',
    group: 'Sales',
    options: [{ key: 'pay', label: 'Pay', choices: [{ value: 'cash' }, { value: 'card' }], remember: true }],
  } as ReportMeta;

  test('a pick is written under its key and read back at the next start', async () => {
    let m = fresh();
    await m.reportPrefsReady;
    m.reportViews.setOption(sales, 'pay', 'card');
    // the write is not awaited by the caller; let it land
    await new Promise((done) => setImmediate(done));
    expect(await AsyncStorage.getItem('ombrix_report_pref:report:sale-report:pay')).toBe('card');
    m = fresh();
    await m.reportPrefsReady;
    expect(m.reportViews.state(sales).opts.get('pay')).toBe('card');
  });

  test('a failed start-up read leaves the defaults', async () => {
    await AsyncStorage.setItem('ombrix_report_pref:report:sale-report:pay', 'card');
    // Queued before fresh(), because reportPrefsReady is already a promise once the module has
    // loaded. The stored "card" shows that the empty pick below comes from the failed read and not
    // from empty storage.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
    const m = fresh();
    await expect(m.reportPrefsReady).resolves.toBeUndefined();
    expect(m.reportViews.state(sales).opts.get('pay')).toBe('');
  });
});
