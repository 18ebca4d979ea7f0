import { useState } from 'react';

import { type LoadState, useLoad } from '../core/live/useLoad';
import { useDebounced } from '../ui/useDebounced';
import type { CatalogProduct } from './catalogRecords';
import { searchCatalog } from './marketApi';

const SEARCH_DELAY_MS = 350;
export const SEARCH_MIN_CHARS = 2;

type CatalogSearch = { query: string; results: CatalogProduct[]; searching: boolean; failed: boolean };

type Question = { query: string; retries: number };

/** What a search ended in, with the question it answers. */
type Outcome = { asked: Question; results: CatalogProduct[]; failed: boolean };

/** The question the words and the retries make: a new one at each change, even back to words asked before. */
function useQuestion(query: string, retries: number): Question {
  const [question, setQuestion] = useState<Question>(() => ({ query, retries }));
  if (question.query === query && question.retries === retries) return question;
  const next = { query, retries };
  setQuestion(next);
  return next;
}

/** Searches every shop 350 ms after the typing stops; only the newest search may change what is shown. */
export function useCatalogSearch(text: string, retries: number): CatalogSearch {
  const query = text.trim();
  const long = query.length >= SEARCH_MIN_CHARS;
  const question = useQuestion(query, retries);
  // Even the first words wait before they are asked.
  const settled = useDebounced<Question | null>(question, SEARCH_DELAY_MS, null);
  const loaded: LoadState<Outcome> = useLoad(
    (): Promise<Outcome> => {
      const kept = loaded.data?.results ?? [];
      return searchCatalog(question.query).then(
        (results) => ({ asked: question, results, failed: false }),
        // A failed search leaves what was found before on screen.
        () => ({ asked: question, results: kept, failed: true }),
      );
    },
    // Off while the typing goes on, so a reply to older words is dropped at the first key; the last results stay
    // up until the next come, and words too short to search empty them at once.
    { deps: [settled], enabled: long && settled === question, keep: long },
  );
  const outcome = long ? loaded.data : null;
  return {
    query,
    results: outcome?.results ?? [],
    // Until the answer to this very question has come, with no gap while the wait hands over to the load.
    searching: long && outcome?.asked !== question,
    failed: outcome?.failed === true,
  };
}
