import { useEffect, useRef, useState } from 'react';

import type { CatalogProduct } from './catalogRecords';
import { searchCatalog } from './marketApi';

const SEARCH_DELAY_MS = 350;
export const SEARCH_MIN_CHARS = 2;

type CatalogSearch = { query: string; results: CatalogProduct[]; searching: boolean; failed: boolean };

/** Searches every shop 350 ms after the typing stops; only the newest search may change what is shown. */
export function useCatalogSearch(text: string, retries: number): CatalogSearch {
  const query = text.trim();
  const [results, setResults] = useState<CatalogProduct[]>([]);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  const seq = useRef(0);

  useEffect(() => {
    seq.current += 1;
    const mine = seq.current;
    if (query.length < SEARCH_MIN_CHARS) {
      setResults([]);
      setSearching(false);
      setFailed(false);
      return;
    }
    setSearching(true);
    const timer = setTimeout(() => {
      searchCatalog(query)
        .then(
          (reply) => {
            if (seq.current !== mine) return;
            setResults(reply);
            setFailed(false);
          },
          () => {
            if (seq.current === mine) setFailed(true);
          },
        )
        .finally(() => {
          if (seq.current === mine) setSearching(false);
        });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, retries]);

  // Closing the screen drops whatever answer is still on its way.
  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );

  return { query, results, searching, failed };
}
