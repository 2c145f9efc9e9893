import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function YoutubePage(_props: ScreenProps<'YoutubePage'>) {
  return (
    <View accessibilityLabel="YoutubePage">
      <Text>YoutubePage</Text>
    </View>
  );
}
