import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function ImagesPage(_props: ScreenProps<'ImagesPage'>) {
  return (
    <View accessibilityLabel="ImagesPage">
      <Text>ImagesPage</Text>
    </View>
  );
}
