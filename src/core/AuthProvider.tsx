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

export type UserContextValue = {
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
  contextReload: number;
  forceContextReload(): void;
};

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

const UserContext = createContext<UserContextValue | null>(null);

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

  const value = useMemo<UserContextValue>(() => {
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
      contextReload,
      forceContextReload: () => setContextReload((n) => n + 1),
    };
    // isConnected is a dependency so that every change of it reaches the readers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contextReload, isConnected]);

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUserContext(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('error in UserContext');
  return value;
}
