// The app's holders around a piece under test, nested as the root nests them
// (user context outermost, then the network holder and the shop holder), and
// the small tools that the screens' tests share.
import { render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AuthProvider, type UserContextValue, type UserRecord, useUserContext } from '../core/AuthProvider';
import { NetworkProvider } from '../core/NetworkProvider';
import { AppContextProvider } from '../shop/AppContextProvider';

export type Holders = {
  /** The network holder; the screens that read `useNetwork` need it. */
  network?: boolean;
  /** The shop holder (products, cart, unread flag). */
  shop?: boolean;
  /** A gesture root, for screens with a sheet or a swipe. */
  gestures?: boolean;
  /** Put into the user record before anything inside draws or runs an effect. */
  user?: UserRecord;
};

/** The user context as the last draw saw it, for a look from outside the screen. */
export const user: { context?: UserContextValue } = {};

function Seed({ record, children }: { record?: UserRecord; children: ReactNode }) {
  const context = useUserContext();
  useState(() => {
    if (record) context.addUserInfo(record);
  });
  useEffect(() => {
    user.context = context;
  });
  return children;
}

export function TestHolders({ network = false, shop = false, gestures = false, user: record, children }: Holders & { children: ReactNode }) {
  let tree: ReactNode = children;
  if (shop) tree = <AppContextProvider>{tree}</AppContextProvider>;
  if (network) tree = <NetworkProvider>{tree}</NetworkProvider>;
  const held = (
    <AuthProvider>
      <Seed record={record}>{tree}</Seed>
    </AuthProvider>
  );
  return gestures ? <GestureHandlerRootView>{held}</GestureHandlerRootView> : held;
}

/** Renders `ui` inside the holders asked for. */
export function renderWithHolders(ui: ReactElement, holders: Holders = {}): ReturnType<typeof render> {
  return render(<TestHolders {...holders}>{ui}</TestHolders>);
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/** A promise the test settles when it chooses: an answer held back. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
