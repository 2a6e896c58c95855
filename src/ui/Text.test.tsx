/*
 * Renders the app's Text with several sets of props and compares the style that reaches the native
 * element with the size, face and colour expected for each.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

describe('Text', () => {
  it.each<[string, Parameters<typeof Text>[0], object]>([
    ['body text by default', {}, { fontSize: 14, fontFamily: 'Poppins-Regular', color: '#505050' }],
    ['a preset with its own face', { preset: 'title' }, { fontSize: 22, fontFamily: 'Poppins-Bold' }],
    ['another face and colour', { preset: 'label', face: 'bold', color: 'link' }, { fontSize: 15, fontFamily: 'Poppins-Bold', color: '#336878' }],
    ['a style on top', { preset: 'subtitle', style: { textAlign: 'center', color: '#000000' } }, { fontSize: 18, textAlign: 'center', color: '#000000' }],
  ])('draws %s', async (_name, props, expected) => {
    await render(
      <Text {...props} accessibilityRole="header">
        Hello
      </Text>,
    );
    const text = screen.getByRole('header', { name: 'Hello' });
    // The component hands on its own style and the caller's as an array, and flattening lets the
    // later entry win: in the last row #000000 replaces the default colour.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject(expected);
  });
});
