/*
 * Checks which locations the entertainment grid lists, what a card press passes on, and how the
 * screen behaves without a connection. Each test seeds a real AuthProvider with decoded records,
 * while the network state, the navigation and the page frame are mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AuthProvider, useUserContext } from '../../core/AuthProvider';
import { decodeLocation } from '../../core/records';

import { Entertainment } from './Entertainment';
import { navigation } from './testing/entertainmentMocks';

/**
 * The mocked hook returns this same object at each call, so tests change it in place. A change
 * alone redraws nothing, so a rerender must follow. The mock prefix is what lets jest's hoisted
 * factory refer to it.
 */
const mockNetwork = { isConnected: true };
jest.mock('../../core/NetworkProvider', () => ({ useNetwork: () => mockNetwork }));
jest.mock('../main/MainScreen', () => ({ MainScreen: require('./testing/entertainmentMocks').MainScreenStandIn }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testing/entertainmentMocks').navigation,
}));

/**
 * Leaves the music_offer key out when no value is given, so a missing field can be tested apart
 * from 0 and '0'.
 */
const wire = (id: number, name: string, musicOffer?: unknown) =>
  decodeLocation({
    id,
    location_name: name,
    banner_image: { original_url: `https://img.test/${id}.png` },
    ...(musicOffer === undefined ? {} : { music_offer: musicOffer }),
  });

function Seed({ locations }: { locations: ReturnType<typeof wire>[] }) {
  const { addResturantLocation } = useUserContext();
  // The state initialiser runs during the first render and so before Entertainment, the next
  // sibling, reads the locations; an effect would run too late. It does not run again on a
  // rerender.
  useState(() => addResturantLocation(locations));
  return null;
}

function screenWith(locations: ReturnType<typeof wire>[]) {
  return (
    <AuthProvider>
      <Seed locations={locations} />
      <Entertainment />
    </AuthProvider>
  );
}

/**
 * Drops the two buttons of the page frame, leaving the location cards in drawn order.
 */
const cards = () => screen.queryAllByRole('button').filter((node) => !['Open menu', 'Notifications'].includes(node.props.accessibilityLabel));

beforeEach(() => {
  mockNetwork.isConnected = true;
});

describe('Entertainment', () => {
  // Only Quay, with the number 0, loses its card: the text '0', a missing field, 1 and 2 all keep
  // theirs.
  it('lists every location but those whose music_offer is the number 0, in stored order', async () => {
    await render(screenWith([wire(1, 'Harbour', 1), wire(2, 'Quay', 0), wire(3, 'Mill', '0'), wire(4, 'Dock'), wire(5, 'Pier', 2)]));
    expect(cards().map((node) => node.props.accessibilityLabel)).toEqual(['Harbour', 'Mill', 'Dock', 'Pier']);
    expect(screen.getByRole('header', { name: 'Entertainment' })).toHaveTextContent('ENTERTAINMENT');
    expect(screen.getByText('There’s always something happing!')).toBeTruthy();
    expect(screen.getByText('Check out entertainment calender for live music schedules')).toBeTruthy();
  });

  it('opens the schedule with the whole location record', async () => {
    const mill = wire(3, 'Mill', 1);
    await render(screenWith([wire(1, 'Harbour', 1), mill]));
    await fireEvent.press(screen.getByRole('button', { name: 'Mill' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Detail', { id: mill });
  });

  it('shows the headings over an empty grid before the locations are loaded', async () => {
    await render(screenWith([]));
    expect(screen.getByRole('header', { name: 'Entertainment' })).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('gives way to the offline notice while offline, and comes back without a reload', async () => {
    const view = await render(screenWith([wire(1, 'Harbour', 1)]));
    mockNetwork.isConnected = false;
    await view.rerender(screenWith([wire(1, 'Harbour', 1)]));
    expect(screen.queryByRole('header', { name: 'Entertainment' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Harbour' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.getByLabelText('Waiting for the connection')).toBeTruthy();
    mockNetwork.isConnected = true;
    // Seed stores nothing on a rerender, so the Harbour card can only come from the record
    // AuthProvider still holds.
    await view.rerender(screenWith([wire(1, 'Harbour', 1)]));
    expect(screen.getByRole('button', { name: 'Harbour' })).toBeTruthy();
  });
});
