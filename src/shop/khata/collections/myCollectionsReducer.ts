import type { OutboxItem } from '../../../core/outbox/outboxItem';
import type { CollectionPhoto } from '../khataApi';
import type { CollectionHoldings } from './collectionHoldings';

type Id = string | number;

type RefusedCollection = { id: string; label: string; error: string };

export type MyCollectionsState = {
  holdings: CollectionHoldings | null;
  /** Why the holdings could not be loaded, when it was neither no connection nor a refusal of the page. */
  message: string | null;
  offline: boolean;
  denied: boolean;
  /** What this phone still has to send, and what it stopped trying to send. */
  waiting: OutboxItem[];
  held: OutboxItem[];
  refused: RefusedCollection[];
  showHeld: boolean;
  photo: CollectionPhoto | null;
  askError: string | null;
  refreshing: boolean;
  correcting: Id | null;
  corrected: string | null;
};

export type MyCollectionsAction =
  | { type: 'loadStarted' }
  | { type: 'queueRead'; waiting: OutboxItem[]; held: OutboxItem[]; refused: RefusedCollection[] }
  | { type: 'loaded'; holdings: CollectionHoldings }
  | { type: 'noConnection' }
  | { type: 'denied' }
  | { type: 'loadFailed'; message: string }
  | { type: 'askFailed'; message: string }
  | { type: 'refreshing'; on: boolean }
  | { type: 'toggleHeld' }
  | { type: 'showPhoto'; photo: CollectionPhoto | null }
  | { type: 'correct'; id: Id | null }
  | { type: 'corrected'; text: string };

export const MY_COLLECTIONS_START: MyCollectionsState = {
  holdings: null,
  message: null,
  offline: false,
  denied: false,
  waiting: [],
  held: [],
  refused: [],
  showHeld: false,
  photo: null,
  askError: null,
  refreshing: false,
  correcting: null,
  corrected: null,
};

/** The collector's page: what the server says they hold, what the phone still carries, and the open sheets. */
export function myCollectionsReducer(state: MyCollectionsState, action: MyCollectionsAction): MyCollectionsState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, message: null, askError: null };
    case 'queueRead':
      return { ...state, waiting: action.waiting, held: action.held, refused: action.refused };
    case 'loaded':
      return { ...state, holdings: action.holdings, offline: false };
    case 'noConnection':
      // what was shown stays, marked as not current
      return { ...state, offline: true };
    case 'denied':
      return { ...state, denied: true };
    case 'loadFailed':
      return { ...state, message: action.message };
    case 'askFailed':
      return { ...state, askError: action.message };
    case 'refreshing':
      return { ...state, refreshing: action.on };
    case 'toggleHeld':
      return { ...state, showHeld: !state.showHeld };
    case 'showPhoto':
      return { ...state, photo: action.photo };
    case 'correct':
      return { ...state, correcting: action.id };
    case 'corrected':
      return { ...state, correcting: null, corrected: action.text };
  }
}
