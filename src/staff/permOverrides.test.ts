/*
 * Checks how a role's permissions and one person's overrides combine into boxes that are ticked,
 * locked or toggled. An override is the bare key to give a permission or the key with a leading
 * minus to take it away, and '*' in the role stands for every permission. The tables pass plain
 * lists to pure functions and compare the results, so the tests do not depend on their order. The
 * last group covers form values that are missing or of the wrong type.
 */
import { overridesOf, permIsOn, permLocked, permShownOn, rolePermsOf, togglePerm } from './permOverrides';

const ROLE = ['sell', 'refund'];

describe('a box is on', () => {
  // The order of the questions decides: '*' first, then the override, then the role. So '-sell'
  // turns the box off against ROLE but not against ['*'].
  test.each<[string, string, string[], string[], boolean]>([
    ['from the role', 'sell', ROLE, [], true],
    ['not from the role', 'stock', ROLE, [], false],
    ['taken away from the role', 'sell', ROLE, ['-sell'], false],
    ['given beyond the role', 'stock', ROLE, ['stock'], true],
    ['with every permission whatever the overrides', 'sell', ['*'], ['-sell'], true],
    ['for a role with none', 'sell', [], [], false],
  ])('%s', (_case, key, role, overrides, on) => {
    expect(permIsOn(key, role, overrides)).toBe(on);
  });
});

describe('a tap', () => {
  // In the doubled case '-sell' at index 1 is found first, so the box is off and the tap turns it
  // on. The role lacks 'sell', so the override 'sell' takes index 1 and the later copy at index 3
  // is dropped.
  test.each<[string, string, string[], string[], string[]]>([
    ['unticking a role permission takes it away', 'sell', ROLE, [], ['-sell']],
    ['ticking it again removes the override, not adds the key', 'sell', ROLE, ['-sell'], []],
    ['ticking one the role lacks gives it, last', 'stock', ROLE, ['-refund'], ['-refund', 'stock']],
    ['unticking a given one removes the override', 'stock', ROLE, ['stock', '-refund'], ['-refund']],
    ['a changed key keeps its place', 'sell', ['refund'], ['-sell', 'x'], ['sell', 'x']],
    [
      'a doubled stored key folds into its first place',
      'sell',
      ['refund'],
      ['a', '-sell', 'b', 'sell'],
      ['a', 'sell', 'b'],
    ],
    ['with every permission only a stale override goes', 'sell', ['*'], ['-sell', 'x'], ['x']],
    ['with every permission a box with no override stays as it is', 'sell', ['*'], ['x'], ['x']],
  ])('%s', (_case, key, role, before, after) => {
    expect(togglePerm(key, role, before)).toEqual(after);
  });

  test('with every permission the box stays on after any tap', () => {
    // Starts from a stale override: the first tap removes it, leaving an empty list, and the next
    // two have nothing to change.
    let overrides: string[] = ['-sell'];
    for (let i = 0; i < 3; i += 1) {
      overrides = togglePerm('sell', ['*'], overrides);
      expect(permIsOn('sell', ['*'], overrides)).toBe(true);
    }
  });
});

describe('owner rights', () => {
  const OWNER_ONLY = { key: 'wipe', label: 'Wipe', ownerOnly: true };
  const OWNER_GIVES = { key: 'pay', label: 'Pay', ownerGives: true };
  const PLAIN = { key: 'sell', label: 'Sell' };

  test('an owner-only permission never shows ticked, even with every permission or an override', () => {
    // Both '*' and the override 'wipe' would tick this box, so only the ownerOnly flag can make
    // the answer false.
    expect(permShownOn(OWNER_ONLY, ['*'], ['wipe'])).toBe(false);
    expect(permShownOn(PLAIN, ['*'], [])).toBe(true);
  });

  // After the permission, the columns are the read-only flag, whether the viewer is the owner, and
  // the expected lock.
  test.each<[string, typeof PLAIN, boolean, boolean, boolean]>([
    ['owner-only is locked for the owner too', OWNER_ONLY, false, true, true],
    ['owner-gives is open to the owner', OWNER_GIVES, false, true, false],
    ['owner-gives is locked for a manager', OWNER_GIVES, false, false, true],
    ['a plain one is open to a manager', PLAIN, false, false, false],
    ['a read-only field locks every box', PLAIN, true, true, true],
  ])('%s', (_case, perm, locked, owner, out) => {
    expect(permLocked(perm, locked, owner)).toBe(out);
  });
});

describe('reading the form', () => {
  test('the role permissions go by the role value; an unknown or new role holds none', () => {
    const rolePerms = { cashier: ['sell'], boss: ['*'] };
    expect(rolePermsOf(rolePerms, 'cashier')).toEqual(['sell']);
    // '__add' is no key of the table, so the lookup finds nothing; a null role is answered before
    // any lookup.
    expect(rolePermsOf(rolePerms, '__add')).toEqual([]);
    expect(rolePermsOf(undefined, 'cashier')).toEqual([]);
    expect(rolePermsOf(rolePerms, null)).toEqual([]);
  });

  test('overrides that are not a list count as none', () => {
    expect(overridesOf(undefined)).toEqual([]);
    // A bare text is not read as a list of one: 'sell' gives no overrides, not ['sell'].
    expect(overridesOf('sell')).toEqual([]);
    expect(overridesOf(['sell', '-x'])).toEqual(['sell', '-x']);
  });
});
