/*
 * Pins how a document's actions are split between the footer and the ghost buttons, and that a
 * loading or failed sheet offers neither. Cases are written as short text specs that become
 * actions, and the results are reduced to labels so that both membership and order are compared.
 */
import { docSheetButtons, docSheetFooter } from './docSheetFooter';

type A = { label: string; kind?: 'primary' | 'secondary' | 'danger' | 'ghost' };

/**
 * "primary:P -:N" gives P with kind primary and N with no kind at all. Spaces and colons are
 * separators, so a label can hold neither.
 */
const act = (spec: string): A[] =>
  spec.split(' ').map((word) => {
    const [kind, label] = word.split(':') as [string, string];
    return kind === '-' ? { label } : { label, kind: kind as A['kind'] };
  });
const labels = (list: A[]) => list.map((a) => a.label);

describe('docSheetFooter', () => {
  // With one primary and three secondary, P takes one of the three places, S1 and S2 fill the
  // other two ahead of it, and S3 becomes a ghost. Strong actions past the third become ghosts as
  // well, like P4.
  test.each([
    [
      '2 primary, 1 danger, 2 secondary',
      'primary:P1 secondary:S1 danger:D primary:P2 secondary:S2',
      ['P1', 'D', 'P2'],
      ['S1', 'S2'],
    ],
    ['4 primary', 'primary:P1 primary:P2 primary:P3 primary:P4', ['P1', 'P2', 'P3'], ['P4']],
    ['1 primary, 3 secondary', 'primary:P secondary:S1 secondary:S2 secondary:S3', ['S1', 'S2', 'P'], ['S3']],
    ['plain ones of every kind', 'ghost:G -:N secondary:S danger:D', ['G', 'N', 'D'], ['S']],
    ['only plain ones', '-:A -:B -:C -:D -:E', ['A', 'B', 'C'], ['D', 'E']],
    ['one action', 'secondary:S', ['S'], []],
  ])('%s', (_name, spec, footer, ghosts) => {
    const split = docSheetFooter(act(spec));
    expect(labels(split.footer)).toEqual(footer);
    expect(labels(split.ghosts)).toEqual(ghosts);
  });

  test('empty entries are dropped first', () => {
    const [p, s] = act('primary:P secondary:S');
    expect(docSheetFooter([false, p, null, s, undefined])).toEqual({ footer: [s, p], ghosts: [] });
  });

  test('an action given twice is placed twice, once per entry', () => {
    // The same object is passed four times. The split tracks positions, not objects; tracking
    // objects would count the fourth entry as already in the footer and lose it from the ghosts.
    const [p] = act('primary:P');
    const split = docSheetFooter([p, p, p, p]);
    expect(split.footer).toHaveLength(3);
    expect(split.ghosts).toHaveLength(1);
  });
});

describe('docSheetButtons', () => {
  const actions = act('primary:P secondary:S');
  test.each([
    ['loading', { actions, loading: true }],
    ['failed', { actions, error: 'No reply' }],
    ['failed while loading', { actions, loading: true, error: 'No reply' }],
  ])('a %s sheet offers no actions', (_name, view) => {
    expect(docSheetButtons(view)).toEqual({ footer: [], ghosts: [] });
  });

  test('a loaded sheet follows the footer rule', () => {
    expect(labels(docSheetButtons({ actions, loading: false, error: null }).footer)).toEqual(['S', 'P']);
  });
});
