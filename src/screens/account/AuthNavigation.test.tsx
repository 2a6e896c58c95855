/*
 * Drives the real signed-out screens inside a real navigation container and checks which screens
 * are left on the stack after each link. The tests press and type as a user would, then read the
 * route names through the shared container ref. Text typed earlier serves as a marker: if it is
 * still displayed, the same screen came back, and if it is gone, a new one was made. Storage, push
 * and device are mocked, and requests get queued answers.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthNavigator } from '../../app/AuthNavigator';
import type { RootStackParamList } from '../../app/routes';
import { AuthProvider } from '../../core/AuthProvider';
import { fakeFetch } from '../../core/testing/fakeFetch';

// Jest lifts these mock calls above the imports, so each factory has to load its helper with
// require.
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
jest.mock('../../platform/push', () => ({ push: require('./testing/mocks').pushMock }));
jest.mock('../../platform/device', () => ({ device: require('./testing/mocks').deviceMock }));

const Root = createNativeStackNavigator<RootStackParamList>();
/**
 * Shared by all the tests; each render attaches it to its own container.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

function MainStandIn() {
  return <Text>Main area</Text>;
}

/**
 * Mounts the auth area beside a plain Main screen, with Auth first, so a test starts at Welcome.
 */
async function showAuthArea() {
  await render(
    <AuthProvider>
      <NavigationContainer ref={ref}>
        <Root.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
          <Root.Screen name="Auth" component={AuthNavigator} />
          <Root.Screen name="Main" component={MainStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
}

/** The auth stack's route names, bottom first. */
function authStack(): string[] {
  // Gives an empty list while the container or the nested stack has no state yet.
  const auth = (ref.getRootState()?.routes ?? []).find((route) => route.name === 'Auth');
  return ((auth?.state as NavigationState | undefined)?.routes ?? []).map((route) => route.name);
}

// The screens beneath the top one stay mounted; act on the top one's controls.
const press = async (role: 'button' | 'link', name: string | RegExp) => {
  // Matches come in tree order, so the last one belongs to the screen on top.
  const all = screen.getAllByRole(role, { name });
  await fireEvent.press(all[all.length - 1]!);
};
const type = async (label: string, text: string) => {
  const all = screen.getAllByLabelText(label);
  await fireEvent.changeText(all[all.length - 1]!, text);
};

beforeEach(() => {
  // With the clock faked, whatever a screen leaves to a timer runs when a test advances it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('moving between the signed-out screens', () => {
  it('goes back to a sign-in or sign-up screen that is open, with what was typed there', async () => {
    await showAuthArea();
    await press('button', 'SIGN IN');
    expect(authStack()).toEqual(['Welcome', 'Login']);
    await type('Email', 'ann@example.com');

    await press('link', 'REGISTER');
    expect(authStack()).toEqual(['Welcome', 'Login', 'SignUp']);
    await type('Name', 'Ann');

    await press('link', 'LOGIN');
    // The link went back to the open Login and took SignUp off. A plain push would have given
    // Welcome, Login, SignUp, Login.
    expect(authStack()).toEqual(['Welcome', 'Login']);
    expect(screen.getByDisplayValue('ann@example.com')).toBeOnTheScreen();

    await press('link', 'REGISTER');
    expect(authStack()).toEqual(['Welcome', 'Login', 'SignUp']);
    // A new sign-up screen: the one left above is gone.
    expect(screen.queryByDisplayValue('Ann')).toBeNull();
  });

  // The mirror case: SignUp lies beneath Login here, so the link removes Login and finds the name
  // still typed.
  it('starting from sign-up, "Register" on sign-in returns to that sign-up screen', async () => {
    await showAuthArea();
    await press('button', 'SIGN UP');
    await type('Name', 'Ann');
    await press('link', 'LOGIN');
    expect(authStack()).toEqual(['Welcome', 'SignUp', 'Login']);
    await press('link', 'REGISTER');
    expect(authStack()).toEqual(['Welcome', 'SignUp']);
    expect(screen.getByDisplayValue('Ann')).toBeOnTheScreen();
  });

  it('after a reset, brings the sign-in screen that opened it back to the top', async () => {
    // Answers are used in the order they are queued: the first for the e-mail request, the second
    // for the password change.
    const net = fakeFetch();
    net.answer({ status: true, message: 'Pass code sent to your email' });
    net.answer({ status: true, message: 'Password changed successfully' });
    await showAuthArea();
    await press('button', 'SIGN IN');
    await type('Email', 'ann@example.com');
    await press('link', 'Forgot Password?');
    expect(authStack()).toEqual(['Welcome', 'Login', 'SendEmail']);

    // Login's Email box is still mounted beneath and holds the same text; the helper fills the one
    // on top.
    await type('Email', 'ann@example.com');
    await press('button', /send email/i);
    await screen.findByText('Pass code sent to your email');
    await press('button', /ok/i);
    // The next screen opens after the message is dismissed, on a timer that this step runs out.
    await act(() => jest.advanceTimersByTime(500));
    expect(authStack()).toEqual(['Welcome', 'Login', 'SendEmail', 'ResetPassword']);

    await type('Email', 'ann@example.com');
    await type('Password', 'new password');
    await type('Pass Code', '012345');
    await press('button', /submit/i);
    await screen.findByText('Password changed successfully');
    await press('button', /ok/i);
    await act(() => jest.advanceTimersByTime(500));
    // The root stack still holds just the one Auth route, so the return happened inside the auth
    // stack and both reset screens were taken off it.
    expect((ref.getRootState()?.routes ?? []).map((route) => route.name)).toEqual(['Auth']);
    expect(authStack()).toEqual(['Welcome', 'Login']);
    expect(screen.getByDisplayValue('ann@example.com')).toBeOnTheScreen();
  });
});
