import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useUserContext } from '../core/AuthProvider';
import { log } from '../core/log';
import { onConnectionReport } from '../core/networkReports';
import { checkUnread } from '../core/unread';

import { StoreClient } from './StoreClient';
import { decrementLine, incrementLine, removeLine, totalOf } from './cart';
import { loadProducts } from './loadProducts';
import type { CartLine, StoreProduct } from './records';

export type { CartLine, StoreProduct } from './records';

/** The shop state and the unread flag, held in memory for the life of the process. */
export type AppContextValue = {
  products: StoreProduct[];
  setProducts: (list: StoreProduct[]) => void;
  cart: CartLine[];
  /** Replaces the whole cart. */
  setCart: (list: CartLine[]) => void;
  /** The tab bar's badge; set by its writers, not derived from the cart. */
  cartCount: number;
  updateCartCount: (count: number) => void;
  /** The last result of `calculateTotal`; absent until the first call. */
  totalP: number | undefined;
  calculateTotal: (lines: readonly CartLine[]) => number;
  removeItem: (id: CartLine['id']) => void;
  decrementQuantity: (id: CartLine['id']) => void;
  incrementQuantity: (id: CartLine['id']) => void;
  showBadge: boolean;
  setShowBadge: (value: boolean) => void;
};

export const BADGE_LOAD_DELAY_MS = 2000;

const AppContext = createContext<AppContextValue | null>(null);

export function AppContextProvider({ children }: { children: ReactNode }) {
  const { getUserInfo } = useUserContext();
  const [products, setProducts] = useState<StoreProduct[]>([]);
  const [cart, setCartState] = useState<CartLine[]>([]);
  // Operations act on the cart as it is when they run, even before a redraw: two quick "+" count two.
  const currentCart = useRef<CartLine[]>(cart);
  // Every replacement of the cart asks the store for the products again, even one that equals the last.
  const [cartReplacements, setCartReplacements] = useState(0);
  const [cartCount, setCartCount] = useState(0);
  const [totalP, setTotalP] = useState<number | undefined>(undefined);
  const lastTotal = useRef<number | undefined>(undefined);
  const [showBadge, setShowBadge] = useState(false);
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => onConnectionReport(setIsConnected), []);

  useEffect(() => {
    if (!isConnected) return;
    loadProducts(StoreClient)
      .then((list) => {
        // An error record in place of the list leaves the catalogue as it was.
        if (list !== null) setProducts(list);
      })
      .catch((error: unknown) => log.info('an error occurred ' + String(error)));
  }, [isConnected, cartReplacements]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Read when the timer fires, not at creation: the holder is created before the splash
      // screen restores the credentials. Nobody signed in means nothing to ask; the headers'
      // own checks keep the dot right once a guest is.
      const { appUserId } = getUserInfo();
      if (appUserId === undefined || appUserId === '') return;
      checkUnread(appUserId)
        .then((dot) => {
          if (dot !== null) setShowBadge(dot);
        })
        .catch((error: unknown) => {
          setShowBadge(false);
          log.info('error while getting pushNotification', error);
        });
    }, BADGE_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per holder; getUserInfo reads the live record whichever render it came from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const calculateTotal = useCallback((lines: readonly CartLine[]): number => {
    const total = totalOf(lines);
    if (!Object.is(total, lastTotal.current)) {
      lastTotal.current = total;
      // The cart screen asks while it draws; the holder's own state may only change after that draw.
      void Promise.resolve().then(() => setTotalP(total));
    }
    return total;
  }, []);

  const setCart = useCallback((list: CartLine[]) => {
    currentCart.current = list;
    setCartState(list);
    setCartReplacements((n) => n + 1);
  }, []);

  const changeCart = useCallback(
    (change: (lines: readonly CartLine[]) => CartLine[]): CartLine[] => {
      const next = change(currentCart.current);
      setCart(next);
      calculateTotal(next);
      return next;
    },
    [setCart, calculateTotal],
  );

  const removeItem = useCallback(
    (id: CartLine['id']) => {
      const next = changeCart((lines) => removeLine(lines, id));
      setCartCount(next.length);
    },
    [changeCart],
  );
  const decrementQuantity = useCallback(
    (id: CartLine['id']) => void changeCart((lines) => decrementLine(lines, id)),
    [changeCart],
  );
  const incrementQuantity = useCallback(
    (id: CartLine['id']) => void changeCart((lines) => incrementLine(lines, id)),
    [changeCart],
  );

  const value = useMemo<AppContextValue>(
    () => ({
      products,
      setProducts,
      cart,
      setCart,
      cartCount,
      updateCartCount: setCartCount,
      totalP,
      calculateTotal,
      removeItem,
      decrementQuantity,
      incrementQuantity,
      showBadge,
      setShowBadge,
    }),
    [
      products,
      cart,
      setCart,
      cartCount,
      totalP,
      calculateTotal,
      removeItem,
      decrementQuantity,
      incrementQuantity,
      showBadge,
    ],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('error in AppContext');
  return value;
}
