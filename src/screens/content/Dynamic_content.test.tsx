/*
 * Tests Dynamic_content inside a real native stack, covering the order of its parts, its spinner
 * and its reload at each visit. The load function is a mock that by default calls the real
 * operation, so a test can either hand over an item directly or let a fake backend answer the
 * request. Where timing matters, nextLoad holds a load open until the test settles it.
 * partsOnScreen reduces the rendered tree to a list of part names for comparison.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ApiError, dynamicContent, type DynamicContent } from '../../core/api';
import { backendByPath } from '../main/testing/mainHarness';

import { Dynamic_content } from './Dynamic_content';

// Everything but dynamicContent stays real, so ApiError is the same class here and in the code
// under test.
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), dynamicContent: jest.fn() }));
// The header makes loads of its own; only the screen's body is under test here.
jest.mock('../main/MainScreen', () => ({ MainScreen: ({ children }: { children: ReactNode }) => children }));

const load = jest.mocked(dynamicContent);
/**
 * Reaches past the mock above to the real operation, which beforeEach installs as the default.
 */
const realDynamicContent = jest.requireActual<{ dynamicContent: typeof dynamicContent }>('../../core/api').dynamicContent;

/**
 * A complete item with a title, text and picture; a test passes only the fields that matter to it,
 * and these replace the defaults.
 */
const item = (fields: Partial<DynamicContent>): DynamicContent => ({
  title: 'Chef’s Table',
  description: '<p>Seven courses at one long table</p>',
  dynamic_image: { original_url: 'https://api.test/media/table.png' },
  dynamic_order: 'description',
  ...fields,
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function Elsewhere() {
  return <Text>Another screen</Text>;
}

async function openScreen() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DynamicContent" component={Dynamic_content} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets a load that is already answered settle and be drawn; one held open by nextLoad stays
  // pending.
  await act(async () => undefined);
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

type TreeNode = string | null | TreeNode[] | { type: string; props: Record<string, unknown>; children: TreeNode[] | null };

/** Which parts show, top to bottom, read off the rendered tree. */
function partsOnScreen(): string[] {
  // Filled in the order the tree is walked, parent before children, which matches top to bottom on
  // the screen.
  const parts: string[] = [];
  const visit = (node: TreeNode): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    // The title is known by its header role, the picture by having both a label and a source, and
    // the description by a Text that directly holds the sentence from item. A test that changes
    // that sentence would no longer see the description listed.
    if (node.props.accessibilityRole === 'header') parts.push('title');
    else if (node.props.accessibilityLabel !== undefined && node.props.source) parts.push('picture');
    else if (node.type === 'Text' && node.children?.includes('Seven courses at one long table')) parts.push('description');
    node.children?.forEach(visit);
  };
  visit(screen.toJSON() as TreeNode);
  return parts;
}

/** Resolves or rejects the next load when the test says so. */
function nextLoad() {
  // Stays undefined until the screen calls load. Settling before that does nothing, so the screen
  // must be open, or visited again, first.
  let settle: { resolve(value: DynamicContent): void; reject(error: unknown): void } | undefined;
  // Applies to one call only; later loads fall back to the default set in beforeEach.
  load.mockImplementationOnce(
    () =>
      new Promise<DynamicContent>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    // Settling inside act makes the redraw finish before the next check.
    resolve: (value: DynamicContent) => act(async () => settle?.resolve(value)),
    reject: (error: unknown) => act(async () => settle?.reject(error)),
  };
}

beforeEach(() => {
  // The real operation unless a test gives the answer itself.
  load.mockReset().mockImplementation(realDynamicContent);
  // Keeps the output quiet and records the calls, which the failure tests read.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Dynamic_content', () => {
  // Each row changes one field of the default item. "description" puts the text before the
  // picture, "image" puts it after, and a part with an empty value is left out.
  it.each<[string, Partial<DynamicContent>, string[]]>([
    ['"description": title, body, picture', { dynamic_order: 'description' }, ['title', 'description', 'picture']],
    ['another order: title, picture, body', { dynamic_order: 'image' }, ['title', 'picture', 'description']],
    ['no picture', { dynamic_image: { original_url: '' } }, ['title', 'description']],
    ['an empty title', { title: '' }, ['description', 'picture']],
    ['an empty description', { description: '' }, ['title', 'picture']],
  ])('%s', async (_name, fields, expected) => {
    load.mockResolvedValue(item(fields));
    await openScreen();
    expect(spinner()).toBeNull();
    expect(partsOnScreen()).toEqual(expected);
  });

  it('shows the title as a heading and the picture at high priority, square and whole', async () => {
    load.mockResolvedValue(item({}));
    await openScreen();
    expect(screen.getByRole('header', { name: 'Chef’s Table' })).toBeOnTheScreen();
    const picture = screen.getByLabelText('Chef’s Table', { exact: true });
    expect(picture.props).toMatchObject({ priority: 'high', contentFit: 'contain' });
    const { width, height } = StyleSheet.flatten(picture.props.style);
    expect(width).toBe(height);
    // Takes off the margin of 20 at either side: a window 390 wide gives a picture of 350 by 350.
    expect(width).toBe(Dimensions.get('window').width - 40);
  });

  it.each([
    ['without data', { status: true }],
    ['with data null', { data: null }],
    ['with a list for data', { data: [] }],
  ])('keeps the spinner for an answer %s', async (_name, body) => {
    // load still runs the real operation here, so these bodies pass through its own checks, which
    // reject them with the ApiError logged below.
    backendByPath().answer('/v1/dynamic-content/82', { body });
    await openScreen();
    expect(spinner()).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('getting error dynamic-content', expect.any(ApiError));
  });

  it('draws an item whose picture is null, as the server writes it', async () => {
    const data = { title: 'Chef’s Table', description: '<p>Seven courses at one long table</p>', dynamic_image: null };
    // The order "image" would put a picture between title and text; with null there is none, and
    // the other two keep their places.
    backendByPath().answer('/v1/dynamic-content/82', { body: { data: { ...data, dynamic_order: 'image' } } });
    await openScreen();
    expect(partsOnScreen()).toEqual(['title', 'description']);
  });

  it('keeps the spinner after a failed load and tries again at the next visit', async () => {
    // Must come before openScreen, since the screen starts its load as soon as it is shown.
    const first = nextLoad();
    await openScreen();
    expect(spinner()).toBeOnTheScreen();
    await first.reject(new ApiError('unexpected-answer', 'answer without data'));
    expect(spinner()).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('getting error dynamic-content', expect.any(ApiError));

    // Prepared before the return, so that the second visit's load is the one held open.
    const second = nextLoad();
    await act(async () => navigation.navigate('Elsewhere'));
    await act(async () => navigation.goBack());
    expect(spinner()).toBeOnTheScreen();
    // One load for the first visit and one for the return; the failure by itself starts no further
    // attempt.
    expect(load).toHaveBeenCalledTimes(2);
    await second.resolve(item({}));
    expect(spinner()).toBeNull();
    expect(partsOnScreen()).toEqual(['title', 'description', 'picture']);
  });

  it('shows the spinner again at every return until the new answer arrives', async () => {
    load.mockResolvedValueOnce(item({ title: 'Old title' }));
    await openScreen();
    expect(screen.getByRole('header', { name: 'Old title' })).toBeOnTheScreen();

    const again = nextLoad();
    await act(async () => navigation.navigate('Elsewhere'));
    await act(async () => navigation.goBack());
    expect(spinner()).toBeOnTheScreen();
    // The old item is still held in state, but the spinner takes its place while a new load runs,
    // so outdated content is not shown.
    expect(screen.queryByRole('header', { name: 'Old title' })).toBeNull();
    // Only the answer to the second load brings the content back, now with the new title.
    await again.resolve(item({ title: 'New title' }));
    expect(screen.getByRole('header', { name: 'New title' })).toBeOnTheScreen();
  });
});
