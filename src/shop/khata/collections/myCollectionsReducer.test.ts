/*
 * Checks the collector page's reducer one action at a time. Each row gives a label, a starting
 * state, an action and just the fields expected to change, and one shared test body runs them all.
 */
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import {
  MY_COLLECTIONS_START,
  type MyCollectionsAction,
  myCollectionsReducer,
  type MyCollectionsState,
} from './myCollectionsReducer';

/**
 * The reducer stores queue items without looking inside them, so a partial item cast to the type
 * is enough.
 */
const item = { id: 'q1', kind: 'collect', label: 'Ali', body: { amount: 100 } } as unknown as OutboxItem;
/**
 * These fields differ from the start state, so a row starting here also shows that they survive an
 * action that should not touch them.
 */
const shown: MyCollectionsState = {
  ...MY_COLLECTIONS_START,
  offline: true,
  askError: 'Could not send the request. Try again.',
  correcting: 'i1',
};

test.each<[string, MyCollectionsState, MyCollectionsAction, Partial<MyCollectionsState>]>([
  ['a load clears the failed ask', shown, { type: 'loadStarted' }, { askError: null }],
  [
    'the phone queue read replaces what was waiting, held and refused',
    shown,
    { type: 'queueRead', waiting: [item], held: [], refused: [{ id: 'r1', label: 'Sara', error: 'Refused' }] },
    { waiting: [item], held: [], refused: [{ id: 'r1', label: 'Sara', error: 'Refused' }] },
  ],
  ['loaded holdings end the offline mark', shown, { type: 'loaded' }, { offline: false }],
  ['no connection keeps the holdings shown', MY_COLLECTIONS_START, { type: 'noConnection' }, { offline: true }],
  ['a refusal of the page', MY_COLLECTIONS_START, { type: 'denied' }, { denied: true }],
  ['a failed ask says why', MY_COLLECTIONS_START, { type: 'askFailed', message: 'y' }, { askError: 'y' }],
  ['the held list opens', MY_COLLECTIONS_START, { type: 'toggleHeld' }, { showHeld: true }],
  ['and closes', { ...MY_COLLECTIONS_START, showHeld: true }, { type: 'toggleHeld' }, { showHeld: false }],
  [
    'a photo opens',
    MY_COLLECTIONS_START,
    { type: 'showPhoto', photo: { id: 'i1', mine: true } },
    {
      photo: { id: 'i1', mine: true },
    },
  ],
  ['a correction opens', MY_COLLECTIONS_START, { type: 'correct', id: 7 }, { correcting: 7 }],
  [
    'a correction done closes its sheet and says so',
    shown,
    { type: 'corrected', text: 'Corrected' },
    {
      correcting: null,
      corrected: 'Corrected',
    },
  ],
])('%s', (_what, before, action, changed) => {
  // The expected changes are laid over the starting state, so a row also fails when the reducer
  // alters a field it does not list.
  expect(myCollectionsReducer(before, action)).toEqual({ ...before, ...changed });
});
