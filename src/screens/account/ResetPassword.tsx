import { Text, View } from 'react-native';

export function ResetPassword() {
  return (
    <View>
      <Text>ResetPassword</Text>
    </View>
  );
}
