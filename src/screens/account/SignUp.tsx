import { Text, View } from 'react-native';

export function SignUp() {
  return (
    <View>
      <Text>SignUp</Text>
    </View>
  );
}
