import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function QueriesPage(_props: ScreenProps<'QueriesPage'>) {
  return (
    <View accessibilityLabel="QueriesPage">
      <Text>QueriesPage</Text>
    </View>
  );
}
