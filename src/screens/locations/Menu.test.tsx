import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { StaticImage } from '../../app/StaticImage';
import type { MenuRecord } from '../../core/api';
import { linking } from '../../platform/linking';

import { Menu } from './Menu';
import { navigation, route } from './testing/locationMocks';

// Jest lifts these mock calls above the imports, so the factories fetch the shared mocks with
// require; an imported name would not be ready yet.
jest.mock('../main/MainScreen', () => ({ MainScreen: require('./testing/locationMocks').MainScreenStandIn }));
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined), openSettings: jest.fn() } }));
// Only the two hooks are replaced. They look up the shared objects on each call, so the component
// sees the same route object that renderMenu changes.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testing/locationMocks').navigation,
  useRoute: () => require('./testing/locationMocks').route,
}));

// Titles are written with a space at either end.
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

const openURL = linking.openURL as jest.Mock;

const dinner: MenuRecord = { id: 1, menu_name: 'Dinner', menu_icon: 'https://img.test/dinner.png', url: 'https://menu.test/dinner' };
const drinks: MenuRecord = { id: 2, menu_name: 'Drinks', menu_icon: '', url: 'https://menu.test/drinks' };

type HostNode = ReturnType<typeof screen.getByRole>;
/**
 * Searches depth first for the first host node with a source and returns the first entry of that
 * source, which is a list on the host node. Text children are skipped as they have no props;
 * undefined means no picture was found.
 */
function pictureIn(node: HostNode): unknown {
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (child.props.source !== undefined) return (child.props.source as unknown[])[0];
    const found = pictureIn(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

async function renderMenu(params: unknown) {
  // Has to come before the draw, because the screen reads its parameters while rendering.
  route.params = params;
  await render(<Menu />);
}

/**
 * Leaves out the buttons of the surrounding screen by their labels, so what remains are the menu
 * rows, in drawing order.
 */
const menuRows = () => screen.queryAllByRole('button').filter((node) => !['Back', 'Open menu', 'Notifications'].includes(node.props.accessibilityLabel));

describe('Menu', () => {
  it('lists the first group’s menus in order, each with its picture', async () => {
    // The second group is there to prove that it is ignored: only the entries of the first group
    // may show up as rows.
    await renderMenu({ menuList: [[dinner, drinks], [{ ...dinner, id: 3, menu_name: 'Other group' }]] });
    expect(screen.getByRole('header', { name: 'Menu' })).toHaveTextContent(' Menu ', { normalizer: asWritten });
    expect(menuRows().map((row) => row.props.accessibilityLabel)).toEqual(['Dinner', 'Drinks']);
    expect(pictureIn(screen.getByRole('button', { name: 'Dinner' }))).toEqual({ uri: 'https://img.test/dinner.png' });
  });

  it('shows the nearres picture for a menu without icon', async () => {
    await renderMenu({ menuList: [[drinks]] });
    expect(pictureIn(screen.getByRole('button', { name: 'Drinks' }))).toEqual(StaticImage.nearres);
  });

  it('a row opens its menu page outside the app', async () => {
    await renderMenu({ menuList: [[dinner, drinks]] });
    await fireEvent.press(screen.getByRole('button', { name: 'Drinks' }));
    expect(openURL.mock.calls).toEqual([['https://menu.test/drinks']]);
  });

  it('a menu page the phone cannot open leaves the screen as it is, without a message', async () => {
    // Fails a single call; later calls get the resolving mock again.
    openURL.mockRejectedValueOnce(new Error('No app can open this'));
    await renderMenu({ menuList: [[dinner]] });
    await fireEvent.press(screen.getByRole('button', { name: 'Dinner' }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Dinner' })).toBeTruthy();
  });

  it.each([
    ['empty', ''],
    ['not a web address', 'intent://menu#Intent;end'],
  ])('a menu link that is %s is not handed on', async (_name, url) => {
    // Spreading dinner keeps a valid name and icon, so the link is the only thing that differs
    // from a row that opens.
    await renderMenu({ menuList: [[{ ...dinner, url }]] });
    await fireEvent.press(screen.getByRole('button', { name: 'Dinner' }));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['one empty group', { menuList: [[]] }],
    ['no groups', { menuList: [] }],
    ['no parameters', undefined],
  ])('with %s: the title and an empty panel', async (_name, params) => {
    // The row count is taken after the title is found, so an empty result cannot come from a
    // screen that failed to draw.
    await renderMenu(params);
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();
    expect(menuRows()).toHaveLength(0);
  });

  it('the back arrow goes back one step', async () => {
    await renderMenu({ menuList: [[dinner]] });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
