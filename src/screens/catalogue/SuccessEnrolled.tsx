import { Text, View } from 'react-native';

// Temporary view until this screen is built.
export default function SuccessEnrolled() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Segera hadir</Text>
    </View>
  );
}
