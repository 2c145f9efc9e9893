import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function FilesPage(_props: ScreenProps<'FilesPage'>) {
  return (
    <View accessibilityLabel="FilesPage">
      <Text>FilesPage</Text>
    </View>
  );
}
