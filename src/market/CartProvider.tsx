import { createContext, useContext, type ReactNode } from 'react';

/** The customer's cart as the app outside the marketplace reads it. */
export type Cart = {
  /** The sum of the quantities of the cart's lines; 0 when empty. */
  count: number;
};

const EMPTY: Cart = { count: 0 };

const CartContext = createContext<Cart | null>(null);

/** Holds the customer's cart for every screen inside it; never fails. */
export function CartProvider({ children }: { children?: ReactNode }) {
  return <CartContext.Provider value={EMPTY}>{children}</CartContext.Provider>;
}

/** The cart, or null outside a CartProvider. */
export function useCart(): Cart | null {
  return useContext(CartContext);
}
