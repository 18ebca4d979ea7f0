import { useCallback, useEffect, useMemo, useState } from 'react';

import { Product } from '../../kit/product';
import { searchBuild, searchRound } from './searchBuild';
import { searchNow } from './searchNow';

export const PAGE_SIZE = 20;

export type ProductSearchOptions = {
  pageSize?: number;
  // Which screen is searching; the search itself does not use it.
  site?: string;
};

export type ProductSearch = {
  rows: Product[];
  total: number;
  top: Product | null;
  more: boolean;
  showMore: () => void;
};

type Grown = { list: readonly Product[]; query: string; size: number; limit: number };

// A grown limit belongs to the query, list and page size it was grown for; any change falls back to one page.
function limitOf(grown: Grown | null, list: readonly Product[], query: string, size: number): number {
  return grown !== null && grown.list === list && grown.query === query && grown.size === size ? grown.limit : size;
}

export function useProductSearch(
  list: readonly Product[],
  query: string,
  options: ProductSearchOptions = {},
): ProductSearch {
  const asked = Math.floor(options.pageSize ?? 0);
  const size = asked > 0 ? asked : PAGE_SIZE;
  // Keyed and indexed with the list, between frames rather than while the screen opens or on a keystroke; a search
  // before that is done is answered from the part built so far, and asked again as the build comes further.
  const build = useMemo(() => searchBuild(list, searchNow, { waitsForWarmUp: true }), [list]);
  const [grownBy, setGrownBy] = useState<{ build: typeof build; times: number } | null>(null);
  const growth = grownBy !== null && grownBy.build === build ? grownBy.times : 0;
  // Then the rest is readied a step at a time, so the first keystrokes need not make it; until it is, a keystroke
  // that would make it is answered within a keystroke's budget, and asked again as that comes further.
  useEffect(
    () =>
      searchRound(build, () =>
        setGrownBy((g) => ({ build, times: g !== null && g.build === build ? g.times + 1 : 1 })),
      ),
    [build],
  );

  const [grown, setGrown] = useState<Grown | null>(null);
  const limit = limitOf(grown, list, query, size);
  const showMore = useCallback(() => {
    setGrown((g) => ({ list, query, size, limit: limitOf(g, list, query, size) + size }));
  }, [list, query, size]);

  const trimmed = query.trim();
  // The build as far as it has grown: an answer from part of the list is asked again once it has come further.
  const grownBuild = useMemo(() => ({ build, growth }), [build, growth]);
  const found = useMemo(() => {
    if (trimmed === '') return { rows: list.slice(0, limit), total: list.length, top: null };
    const result = grownBuild.build.page(trimmed, 0, limit);
    const first = result.hits[0];
    const top = first && (first.exact || result.total === 1) ? first.product : null;
    return { rows: result.hits.map((hit) => hit.product), total: result.total, top };
  }, [grownBuild, list, trimmed, limit]);

  return { ...found, more: found.rows.length < found.total, showMore };
}
