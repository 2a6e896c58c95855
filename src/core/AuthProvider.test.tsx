/*
 * Exercises the in-memory guest record and the reload counter through a mounted provider. A probe
 * component copies the context value out of the tree after each render, so a test can call the
 * operations directly and read the record back. Connection changes are played by capturing the
 * listeners given to NetInfo and calling them by hand, which has to be set up before the provider
 * mounts and subscribes.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider, type UserApi, type UserContextValue, useUserApi, useUserContext } from './AuthProvider';

type Listener = (state: { isConnected: boolean | null }) => void;

function captureNetInfo() {
  const listeners: Listener[] = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as unknown as Listener);
    return () => undefined;
  });
  // Wrapped in act so that the state updates the listeners cause are applied before the next
  // assertion.
  return (isConnected: boolean | null) => act(() => listeners.forEach((l) => l({ isConnected })));
}

async function renderContext() {
  const holder: { latest?: UserContextValue } = {};
  function Probe() {
    const context = useUserContext();
    // Without a dependency list this runs after every render, so the holder follows each new
    // context value.
    useEffect(() => {
      holder.latest = context;
    });
    return <Text>{context.contextReload}</Text>;
  }
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // A getter, because the context value is replaced when the counter moves; a saved value would
  // keep showing the old contextReload.
  return () => holder.latest!;
}

describe('AuthProvider', () => {
  it('starts with the defaults', async () => {
    const ctx = await renderContext();
    expect(ctx().getUserInfo()).toEqual({
      token: '',
      tokenExpiryTime: '',
      userName: '',
      resturantLocation: [],
      resturantMap: [],
      appUserId: '',
      oneSignalId: '',
      deviceID: '',
      userProfile: [],
    });
  });

  it('addUserInfo keeps only the given fields; the copying operations keep the rest', async () => {
    const ctx = await renderContext();
    ctx().addUserInfo({ token: 't', appUserId: 5 });
    expect(ctx().getUserInfo()).toEqual({ token: 't', appUserId: 5 });
    // addUserInfo replaces the whole record, so the list is now absent, not the empty list of the
    // defaults.
    expect(ctx().getResturantLocation()).toBeUndefined();

    ctx().addResturantLocation([]);
    ctx().saveOneSignalId('sub');
    ctx().addResturantMap([{ restaurant_map: { url: 'm' } }]);
    const profile = { name: 'Ann', email: 'a@b.co', phone: '', dob: '', media: [] };
    ctx().saveUserProfile(profile);
    expect(ctx().getUserInfo()).toEqual({
      token: 't',
      appUserId: 5,
      resturantLocation: [],
      oneSignalId: 'sub',
      resturantMap: [{ restaurant_map: { url: 'm' } }],
      userProfile: profile,
    });
    expect(ctx().getOneSignalId()).toBe('sub');
    expect(ctx().getUserProfile()).toBe(profile);
  });

  it('logout leaves exactly the four signed-out fields', async () => {
    const ctx = await renderContext();
    ctx().addUserInfo({ token: 't', appUserId: 5, deviceID: 'd', oneSignalId: 's' });
    ctx().logout();
    // deviceID and oneSignalId are gone rather than empty, since logout swaps the record instead
    // of merging into it.
    expect(ctx().getUserInfo()).toEqual({ token: '', tokenExpiryTime: '', userName: '', resturantLocation: [] });
  });

  it('counts every return online, the start included', async () => {
    const report = captureNetInfo();
    const ctx = await renderContext();
    expect(ctx().contextReload).toBe(1);
    await report(true);
    // The flag starts true, so a first report of true is no change and is not counted.
    expect(ctx().contextReload).toBe(1);
    await report(false);
    await report(null);
    expect(ctx().contextReload).toBe(1);
    await report(true);
    expect(ctx().contextReload).toBe(2);
    await act(() => ctx().forceContextReload());
    expect(ctx().contextReload).toBe(3);
  });

  it('the accessors fail outside the provider', async () => {
    await expect(renderHook(() => useUserContext())).rejects.toThrow('error in UserContext');
    await expect(renderHook(() => useUserApi())).rejects.toThrow('error in UserContext');
  });

  it('keeps the operations the same across reconnections; only the readers of the counter are redrawn', async () => {
    const report = captureNetInfo();
    const seen: UserApi[] = [];
    const draws = { api: 0, context: 0 };
    function ApiReader() {
      seen.push(useUserApi());
      draws.api += 1;
      return null;
    }
    function ContextReader() {
      const { getUserInfo } = useUserContext();
      draws.context += 1;
      return <Text>{getUserInfo().userName}</Text>;
    }
    await render(
      <AuthProvider>
        <ApiReader />
        <ContextReader />
      </AuthProvider>,
    );
    const before = { ...draws };
    await report(false);
    await report(true);
    // The operations sit in a context of their own whose value stays the same, so connection
    // changes do not reach this reader.
    expect(draws.api).toBe(before.api);
    // One redraw for going offline and one for coming back, where flag and counter change
    // together.
    expect(draws.context).toBe(before.context + 2);
    expect(new Set(seen).size).toBe(1);
  });
});
