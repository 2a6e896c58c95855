/*
 * Runs AboutUs inside a real native stack against a fake backend that answers by path. Each test
 * sets the answer for the about request, opens the screen and then checks the drawn text, the
 * spinner, the log or the list of requested paths. The second route exists so that a test can
 * leave the screen and come back.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ApiError } from '../../core/api';
import { backendByPath, type Backend } from '../main/testing/mainHarness';

import { AboutUs } from './AboutUs';

// Stands in for the frame with its children alone, so requests of the frame cannot mix with the
// one under test.
jest.mock('../main/MainScreen', () => ({ MainScreen: ({ children }: { children: ReactNode }) => children }));

let backend: Backend;
/**
 * Wraps a text in the shape the about request reads: the HTML sits in the about field under the
 * key "About Text".
 */
const aboutText = (about: string) => ({ body: { status: true, 'About Text': { id: 1, about } } });
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

async function openScreen() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AboutUs" component={AboutUs} />
        <Stack.Screen name="Elsewhere">{() => <Text>Another screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets the pending answer settle and the redraw finish before the test looks
  // at the screen.
  await act(async () => undefined);
}

type HostNode = ReturnType<typeof screen.getByText>;
/** The nearest view around a text: the block the renderer drew for its tag. */
function blockOf(node: HostNode): HostNode | null {
  // Starts at the parent and climbs past any enclosing Text nodes to the first View; null means
  // the root was reached without finding one.
  let current = node.parent;
  while (current && current.type !== 'View') current = current.parent;
  return current;
}

beforeEach(() => {
  backend = backendByPath();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('AboutUs', () => {
  it('shows the about text with its own paragraph and heading styles under the title bar', async () => {
    backend.answer('/v1/about', aboutText('<h3>Our story</h3><p>Since 1998 in Austin</p>'));
    await openScreen();
    expect(screen.getByRole('header', { name: 'About us' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    const paragraph = screen.getByText('Since 1998 in Austin');
    // Text styles such as alignment and size are read from the text itself, margins from the View
    // around it, because the renderer splits a tag's style between the two.
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ textAlign: 'center', fontSize: 16 });
    expect(StyleSheet.flatten(blockOf(paragraph)?.props.style)).toMatchObject({
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 10,
      marginRight: 10,
    });
    const heading = screen.getByText('Our story');
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ textAlign: 'center', fontSize: 18, color: '#000000' });
    expect(StyleSheet.flatten(blockOf(heading)?.props.style)).toMatchObject({ marginBottom: 20, marginLeft: 10 });
  });

  // These answers arrive with status true but without a usable about text: the key is missing,
  // null, or a bare string instead of an object.
  it.each([
    ['no About Text', { status: true }],
    ['About Text null', { status: true, 'About Text': null }],
    ['About Text as text', { status: true, 'About Text': '<p>Hi</p>' }],
  ])('keeps the spinner, and logs nothing, for an answer with %s', async (_name, body) => {
    backend.answer('/v1/about', { body });
    await openScreen();
    expect(spinner()).toBeOnTheScreen();
    // This case is treated as quiet, unlike a failed request, which is logged under its own
    // message.
    expect(console.log).not.toHaveBeenCalled();
  });

  it('shows an empty area and logs the failure when the request fails', async () => {
    backend.answer('/v1/about', new TypeError('Network request failed'));
    await openScreen();
    expect(spinner()).toBeNull();
    // The title bar's title is the only text left.
    expect(screen.getAllByText(/\S/)).toEqual([screen.getByRole('header', { name: 'About us' })]);
    // The TypeError from the network must reach the screen wrapped as an ApiError.
    expect(console.log).toHaveBeenCalledWith('error in about text api', expect.any(ApiError));
  });

  it('loads once for the life of the screen, not at every visit', async () => {
    backend.answer('/v1/about', aboutText('<p>Hello</p>'));
    await openScreen();
    // Opening the other route keeps AboutUs mounted beneath it, so going back gives it focus again
    // without a new mount.
    await act(async () => navigation.navigate('Elsewhere'));
    await act(async () => navigation.goBack());
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    // One path after two visits shows that regaining focus starts no second request.
    expect(backend.paths).toEqual(['/v1/about']);
  });
});
