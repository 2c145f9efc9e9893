import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function PDFViewerActivity(_props: ScreenProps<'PDFViewerActivity'>) {
  return (
    <View accessibilityLabel="PDFViewerActivity">
      <Text>PDFViewerActivity</Text>
    </View>
  );
}
