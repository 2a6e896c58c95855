/*
 * Proves that the test setup can render a Reanimated view holding plain text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Animated from 'react-native-reanimated';

it('renders', async () => {
  await render(<Animated.View><Text>hi</Text></Animated.View>);
  expect(screen.getByText('hi')).toBeTruthy();
});
