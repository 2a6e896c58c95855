/*
 * Holds the palette to a contrast of at least 4.5:1 for each listed pair of text and background
 * colours, using a local WCAG formula that is itself checked against two ratios.
 */
import { colors } from './theme';

/** WCAG's contrast ratio of two "#RRGGBB" colours. */
function contrast(one: string, other: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#": "#EDF4F6" is read as ED, F4 and F6, so 237, 244 and 246 before
    // scaling to 0–1. A three-digit colour would not fit.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Each text colour on what it is drawn on: normal-size text needs 4.5:1.
it.each<[string, keyof typeof colors, keyof typeof colors]>([
  ['texts', 'text', 'background'],
  ['texts on the white cards and dialogs', 'text', 'white'],
  ['"Cart is empty" and the other empty lists', 'quiet', 'background'],
  ['hints in empty boxes', 'placeholder', 'background'],
  ['text links and the schedule’s location name', 'link', 'background'],
  ['error lines', 'error', 'background'],
  ['the error toast', 'error', 'errorToast'],
  ['button labels', 'white', 'accent'],
  ['the offline bar', 'white', 'offline'],
  ['the failure dialog’s button label', 'failureLabel', 'failure'],
])('%s reach 4.5:1 (%s on %s)', (_what, foreground, background) => {
  expect(contrast(colors[foreground], colors[background])).toBeGreaterThanOrEqual(4.5);
});

it('measures as WCAG does', () => {
  // White over black is (1 + 0.05) / (0 + 0.05) = 21, the largest possible ratio.
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  // The light grey "Cart is empty" used to be drawn in.
  expect(contrast('#D3D3D3', colors.background)).toBeCloseTo(1.35, 2);
});
