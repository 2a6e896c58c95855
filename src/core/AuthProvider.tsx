import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { LocationRecord, MapRecord, ProfileRecord } from './api';
import { onConnectionReport } from './networkReports';

/** The signed-in guest, in memory only; every field may be absent. */
export type UserRecord = {
  token?: string;
  tokenExpiryTime?: unknown;
  userName?: string;
  resturantLocation?: LocationRecord[];
  resturantMap?: MapRecord[];
  appUserId?: number | string;
  oneSignalId?: string;
  deviceID?: string;
  userProfile?: ProfileRecord | [];
  dob?: string;
};

/**
 * The operations on the record. They are the same functions for the life of
 * the holder, so a screen may keep them in an effect's dependencies or a
 * callback without pinning them.
 */
export type UserApi = {
  addUserInfo(record: UserRecord): void;
  getUserInfo(): UserRecord;
  addResturantLocation(list: LocationRecord[]): void;
  getResturantLocation(): LocationRecord[] | undefined;
  addResturantMap(list: MapRecord[]): void;
  getResturantMap(): MapRecord[] | undefined;
  saveOneSignalId(id: string): void;
  getOneSignalId(): string | undefined;
  saveUserProfile(profile: ProfileRecord): void;
  getUserProfile(): ProfileRecord | [] | undefined;
  logout(): void;
  forceContextReload(): void;
};

/** What changes: the reload counter, and the connected flag that drives it. */
export type UserState = { contextReload: number; isConnected: boolean };

/** The whole offer: the operations and the counter. */
export type UserContextValue = UserApi & { contextReload: number };

export function initialUserRecord(): UserRecord {
  return {
    token: '',
    tokenExpiryTime: '',
    userName: '',
    resturantLocation: [],
    resturantMap: [],
    appUserId: '',
    oneSignalId: '',
    deviceID: '',
    userProfile: [],
  };
}

const UserApiContext = createContext<UserApi | null>(null);
const UserStateContext = createContext<UserState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  // Writing the record must not redraw the screens: they read it on their next draw or load.
  const user = useRef<UserRecord>(initialUserRecord());
  const connected = useRef(true);
  const [isConnected, setIsConnected] = useState(true);
  // Counts every (re)connection; the flag starts true, so the start counts as the first.
  const [contextReload, setContextReload] = useState(1);

  useEffect(
    () =>
      onConnectionReport((next) => {
        if (next === connected.current) return;
        connected.current = next;
        setIsConnected(next);
        if (next) setContextReload((n) => n + 1);
      }),
    [],
  );

  const [api] = useState<UserApi>(() => {
    const update = (changes: UserRecord) => {
      user.current = { ...user.current, ...changes };
    };
    return {
      addUserInfo: (record) => {
        user.current = { ...record };
      },
      getUserInfo: () => user.current,
      addResturantLocation: (list) => update({ resturantLocation: list }),
      getResturantLocation: () => user.current.resturantLocation,
      addResturantMap: (list) => update({ resturantMap: list }),
      getResturantMap: () => user.current.resturantMap,
      saveOneSignalId: (id) => update({ oneSignalId: id }),
      getOneSignalId: () => user.current.oneSignalId,
      saveUserProfile: (profile) => update({ userProfile: profile }),
      getUserProfile: () => user.current.userProfile,
      logout: () => {
        user.current = { token: '', tokenExpiryTime: '', userName: '', resturantLocation: [] };
      },
      forceContextReload: () => setContextReload((n) => n + 1),
    };
  });
  const state = useMemo<UserState>(() => ({ contextReload, isConnected }), [contextReload, isConnected]);

  return (
    <UserApiContext.Provider value={api}>
      <UserStateContext.Provider value={state}>{children}</UserStateContext.Provider>
    </UserApiContext.Provider>
  );
}

const NO_HOLDER = 'error in UserContext';

/** The operations alone: a screen that uses only this is not redrawn when the connection changes. */
export function useUserApi(): UserApi {
  const api = useContext(UserApiContext);
  if (!api) throw new Error(NO_HOLDER);
  return api;
}

/**
 * The operations and the counter. A new value at every change of the
 * connected flag or of the counter, which redraws its readers: the screens
 * that read the record while they draw pick up what the home screen stored.
 */
export function useUserContext(): UserContextValue {
  const api = useContext(UserApiContext);
  const state = useContext(UserStateContext);
  // The state is a dependency so that every change of it reaches the readers.
  const value = useMemo(() => (api && state ? { ...api, contextReload: state.contextReload } : null), [api, state]);
  if (!value) throw new Error(NO_HOLDER);
  return value;
}
