import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../ui/Text';

/** A pressable line of text that leads to another screen. */
export function TextLink({
  label,
  onPress,
  capitals = false,
  style,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  capitals?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  const shown = capitals ? label.toUpperCase() : label;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={shown}
      onPress={onPress}
      // A link has no address for the browser to follow, and the press
      // handling leaves Enter on links to the browser: Enter is handled here.
      onKeyDown={(event) => {
        if (event.nativeEvent.key === 'Enter') onPress();
      }}
      style={style}
      hitSlop={8}
    >
      <Text face="medium" color="link" style={textStyle}>
        {shown}
      </Text>
    </Pressable>
  );
}
