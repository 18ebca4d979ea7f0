import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../account/AuthProvider';
import {
  addOne,
  type AddResult,
  type CartLine,
  countOf,
  refreshedLines,
  type RefreshResult,
  subtotalOf,
  withQty,
} from './cartLines';
import type { CatalogProduct } from './catalogRecords';
import { type CartOwner, readStoredCart, writeStoredCart } from './storedCart';

export { stockLimit, type CartLine } from './cartLines';

/** The customer's cart: lines of one shop, in the order they were first added. */
export type Cart = {
  shopId: CatalogProduct['shopId'] | null;
  shopName: string | null;
  lines: CartLine[];
  count: number;
  subtotal: number;
  add: (product: CatalogProduct) => AddResult;
  setQty: (productId: CatalogProduct['productId'], qty: number) => void;
  clear: () => void;
  replaceWith: (product: CatalogProduct) => void;
  refreshProducts: (fresh: CatalogProduct[]) => RefreshResult;
};

/** Quiet time after the last change before the cart is stored. */
const CART_WRITE_DELAY_MS = 400;

const CartContext = createContext<Cart | null>(null);

type HolderProps = {
  /** True until the session's start-up look-up is over: nothing is decided before. */
  booting: boolean;
  /** The signed-in account's id, or null when signed out. */
  ownerId: CartOwner | null;
  children?: ReactNode;
};

/** The cart of whoever `ownerId` names, kept in the store; the provider feeds it from the session. */
export function CartHolder({ booting, ownerId, children }: HolderProps) {
  const [lines, setLines] = useState<CartLine[]>([]);
  // Operations read these, not the last drawing, so two calls from one press both count.
  const linesRef = useRef<CartLine[]>([]);
  const ownerRef = useRef<CartOwner | null>(null);
  const settledRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts owner decisions, so a read for an owner who left and came back is still stale.
  const turnRef = useRef(0);

  const cancelWrite = useCallback((): boolean => {
    if (timerRef.current === null) return false;
    clearTimeout(timerRef.current);
    timerRef.current = null;
    return true;
  }, []);

  const put = useCallback(
    (next: CartLine[]) => {
      linesRef.current = next;
      setLines(next);
      cancelWrite();
      if (ownerRef.current === null) return;
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        const owner = ownerRef.current;
        if (owner !== null) writeStoredCart(owner, linesRef.current);
      }, CART_WRITE_DELAY_MS);
    },
    [cancelWrite],
  );

  useEffect(() => {
    if (booting) return;
    const owner = ownerId ?? null;
    if (settledRef.current && owner === ownerRef.current) return;
    settledRef.current = true;
    const previous = ownerRef.current;
    // A change made just before a sign-out or a switch of account belongs to the account that made it.
    if (cancelWrite() && previous !== null) writeStoredCart(previous, linesRef.current);
    ownerRef.current = owner;
    const turn = ++turnRef.current;
    linesRef.current = [];
    setLines([]);
    if (owner === null) return;
    readStoredCart(owner).then(
      (stored) => {
        if (turnRef.current !== turn) return;
        // Something added while the read ran is newer than the stored cart.
        if (linesRef.current.length > 0) return;
        linesRef.current = stored;
        setLines(stored);
      },
      () => undefined,
    );
  }, [booting, ownerId, cancelWrite]);

  useEffect(() => () => void cancelWrite(), [cancelWrite]);

  const add = useCallback(
    (product: CatalogProduct): AddResult => {
      const { lines: next, result } = addOne(linesRef.current, product);
      if (result === 'added') put(next);
      return result;
    },
    [put],
  );
  const setQty = useCallback(
    (productId: CatalogProduct['productId'], qty: number) => {
      const next = withQty(linesRef.current, productId, qty);
      if (next !== linesRef.current) put(next);
    },
    [put],
  );
  const clear = useCallback(() => put([]), [put]);
  const replaceWith = useCallback((product: CatalogProduct) => put([{ product, qty: 1 }]), [put]);
  const refreshProducts = useCallback(
    (fresh: CatalogProduct[]): RefreshResult => {
      const { lines: next, priceChanged, removed } = refreshedLines(linesRef.current, fresh);
      put(next);
      return { priceChanged, removed };
    },
    [put],
  );

  const value = useMemo<Cart>(() => {
    const first = lines[0]?.product;
    return {
      shopId: first ? first.shopId : null,
      shopName: first ? first.shopName : null,
      lines,
      count: countOf(lines),
      subtotal: subtotalOf(lines),
      add,
      setQty,
      clear,
      replaceWith,
      refreshProducts,
    };
  }, [lines, add, setQty, clear, replaceWith, refreshProducts]);

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

/** Holds the signed-in customer's cart for every screen inside it; sits inside AuthProvider. */
export function CartProvider({ children }: { children?: ReactNode }) {
  const { booting, account } = useAuth();
  return (
    <CartHolder booting={booting} ownerId={account?.id ?? null}>
      {children}
    </CartHolder>
  );
}

/** The cart, or null outside a CartProvider. */
export function useCart(): Cart | null {
  return useContext(CartContext);
}
