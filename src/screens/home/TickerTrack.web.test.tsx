import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TickerTrack } from './TickerTrack.web';

// The browser's strip, drawn here by React Native's own views: how many
// copies it lays side by side and how fast their CSS animation runs. That the
// browser moves them is the browser journeys' part.
const SPEED = 0.6;
const SPACING = 48;

async function renderTrack() {
  await render(
    <TickerTrack speed={SPEED} spacing={SPACING} style={{ flex: 1 }}>
      <Text>Live jazz on Friday</Text>
    </TickerTrack>,
  );
  const copies = () => screen.getAllByText('Live jazz on Friday');
  const track = () => screen.getByTestId('ticker-track');
  // A layout event goes to the nearest view that listens for one: from the
  // track to the strip, from the first copy's text to that copy.
  const layout = (element: ReturnType<typeof track>, width: number) =>
    act(() => fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } }));
  return { copies, track, layout };
}

describe('TickerTrack (web)', () => {
  it('stands as two copies until both the strip and a copy have their width', async () => {
    const { copies, track } = await renderTrack();
    expect(copies()).toHaveLength(2);
    expect(StyleSheet.flatten(track().props.style).animationDuration).toBeUndefined();
  });

  it.each([
    // strip, one copy with its gap, copies in each half, seconds for one half
    { strip: 360, copy: 120, perHalf: 3, seconds: 10 },
    { strip: 361, copy: 120, perHalf: 4, seconds: (4 * 120) / 36 },
    // Content wider than the strip: one copy per half still covers it.
    { strip: 300, copy: 900, perHalf: 1, seconds: 25 },
  ])('a $strip-wide strip with $copy-wide copies holds $perHalf copies per half', async ({ strip, copy, perHalf, seconds }) => {
    const { copies, track, layout } = await renderTrack();
    await layout(track(), strip);
    await layout(copies()[0]!, copy);
    expect(copies()).toHaveLength(perHalf * 2);
    // Points per frame at 60 frames a second: the same pace as the phones' strip.
    expect(StyleSheet.flatten(track().props.style).animationDuration).toBe(`${seconds}s`);
  });
});
