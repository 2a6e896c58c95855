import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

// The shop state (products, cart) joins this holder with the shop screens;
// for now it carries the unread flag that every header shares.
export type AppContextValue = {
  showBadge: boolean;
  setShowBadge: (value: boolean) => void;
  cartCount: number;
};

const AppContext = createContext<AppContextValue | null>(null);

export function AppContextProvider({ children }: { children: ReactNode }) {
  const [showBadge, setShowBadge] = useState(false);
  const value = useMemo(() => ({ showBadge, setShowBadge, cartCount: 0 }), [showBadge]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('error in AppContext');
  return value;
}
