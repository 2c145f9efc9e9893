import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../helper/controls/AppBar';
import { AppColors } from '../helper/style/AppColors';
import { AppText } from '../helper/text/AppText';
import type { ScreenProps } from '../navigation';
import { displayDate } from '../models/displayDate';
import { ZoomablePicture } from './media/ZoomablePicture';

/** Room left under the picture box for the texts. */
const BELOW_PICTURE = 200;

/** One picture to study up close, with its title, date and description below. */
export function ImageViewerActivity({ route, navigation }: ScreenProps<'ImageViewerActivity'>) {
  const { media } = route.params;
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <AppBar title={media.title ?? ''} onBack={navigation.goBack} />
      <ScrollView>
        <View style={{ width, height: height - BELOW_PICTURE }}>
          <ZoomablePicture uri={media.url} label={media.title ?? ''} />
        </View>
        <AppText style={styles.title}>{media.title ?? ''}</AppText>
        <AppText style={styles.date}>{displayDate(media.createDate)}</AppText>
        <AppText style={styles.description}>{media.description ?? ''}</AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  title: { color: AppColors.grey, fontSize: 14, paddingHorizontal: 8, paddingTop: 8 },
  date: { color: AppColors.grey, fontSize: 11, paddingHorizontal: 8 },
  description: { color: AppColors.black, fontSize: 12, paddingHorizontal: 8, paddingBottom: 8 },
});
