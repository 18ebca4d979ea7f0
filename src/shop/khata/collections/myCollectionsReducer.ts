import type { OutboxItem } from '../../../core/outbox/outboxItem';
import type { CollectionPhoto } from '../khataApi';

type Id = string | number;

type RefusedCollection = { id: string; label: string; error: string };

/** All of the page but the holdings, their failure sentence and the pull's spinner, which its loader holds. */
export type MyCollectionsState = {
  offline: boolean;
  denied: boolean;
  /** What this phone still has to send, and what it stopped trying to send. */
  waiting: OutboxItem[];
  held: OutboxItem[];
  refused: RefusedCollection[];
  showHeld: boolean;
  photo: CollectionPhoto | null;
  askError: string | null;
  correcting: Id | null;
  corrected: string | null;
};

export type MyCollectionsAction =
  | { type: 'loadStarted' }
  | { type: 'queueRead'; waiting: OutboxItem[]; held: OutboxItem[]; refused: RefusedCollection[] }
  | { type: 'loaded' }
  | { type: 'noConnection' }
  | { type: 'denied' }
  | { type: 'askFailed'; message: string }
  | { type: 'toggleHeld' }
  | { type: 'showPhoto'; photo: CollectionPhoto | null }
  | { type: 'correct'; id: Id | null }
  | { type: 'corrected'; text: string };

export const MY_COLLECTIONS_START: MyCollectionsState = {
  offline: false,
  denied: false,
  waiting: [],
  held: [],
  refused: [],
  showHeld: false,
  photo: null,
  askError: null,
  correcting: null,
  corrected: null,
};

/** The collector's page: whether the server answered, what the phone still carries, and the open sheets. */
export function myCollectionsReducer(state: MyCollectionsState, action: MyCollectionsAction): MyCollectionsState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, askError: null };
    case 'queueRead':
      return { ...state, waiting: action.waiting, held: action.held, refused: action.refused };
    case 'loaded':
      return { ...state, offline: false };
    case 'noConnection':
      // what was shown stays, marked as not current
      return { ...state, offline: true };
    case 'denied':
      return { ...state, denied: true };
    case 'askFailed':
      return { ...state, askError: action.message };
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
