/*
 * Extends the first page of a product list with later pages, fetched one at a time by offset.
 * State holds the later pages and the path they belong to, so after a change of path they count as
 * empty at once. loadMore takes its offset from the number of products now shown, and its answer
 * is appended only while its path is still the one on screen.
 */
import { useCallback, useRef, useState } from 'react';

import { isNoReply } from '../core/http/errors';
import type { CatalogProduct, ShopReply } from './catalogRecords';
import { fetchShopPage } from './marketApi';
import { moreErrorText } from './shopPage';

type Pages = { path: string; products: CatalogProduct[]; error: string | null };

type MoreProducts = {
  /** The first page's products followed by the later pages'. */
  products: CatalogProduct[];
  /**
   * True only while a page of the path now shown is being fetched.
   */
  loading: boolean;
  error: string | null;
  loadMore: () => void;
};

/** Later pages of one first-page path; pages of another path are dropped, also when they arrive late. */
export function useMoreProducts(path: string, reply: ShopReply | null, current: boolean): MoreProducts {
  const [pages, setPages] = useState<Pages>({ path, products: [], error: null });
  const [loadingPath, setLoadingPath] = useState<string | null>(null);
  // A ref and not state, so a second call made before the next render is already refused.
  const running = useRef(false);
  const pathRef = useRef(path);
  pathRef.current = path;

  const mine = pages.path === path ? pages : { path, products: [], error: null };
  const first = reply?.products ?? [];
  const products = mine.products.length > 0 ? [...first, ...mine.products] : first;
  const total = reply?.total ?? 0;
  const loaded = products.length;

  // With 20 products on the first page and a total of 45, the first call asks offset 20, the next
  // offset 40, and once 45 are loaded further calls do nothing.
  const loadMore = useCallback(() => {
    // A reply still of the old path would give the new one a wrong offset.
    if (reply === null || !current || running.current || loaded >= total) return;
    const asked = path;
    running.current = true;
    setLoadingPath(asked);
    setPages((p) => (p.path === asked ? { ...p, error: null } : { path: asked, products: [], error: null }));
    fetchShopPage(`${asked}&offset=${loaded}`)
      .then(
        (page) => {
          if (pathRef.current !== asked) return;
          setPages((p) => (p.path === asked ? { ...p, products: [...p.products, ...page.products] } : p));
        },
        (error: unknown) => {
          if (pathRef.current !== asked) return;
          setPages((p) => (p.path === asked ? { ...p, error: moreErrorText(isNoReply(error)) } : p));
        },
      )
      .finally(() => {
        running.current = false;
        setLoadingPath(null);
      });
  }, [reply, current, loaded, total, path]);

  return { products, loading: loadingPath === path, error: mine.error, loadMore };
}
