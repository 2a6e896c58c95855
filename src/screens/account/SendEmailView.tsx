import { Text, View } from 'react-native';

export function SendEmailView() {
  return (
    <View>
      <Text>SendEmailView</Text>
    </View>
  );
}
