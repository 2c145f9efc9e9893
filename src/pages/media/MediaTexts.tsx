import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { displayDate } from '../../models/displayDate';
import type { MediaModel } from '../../models/MediaModel';

interface MediaTextsProps {
  media: MediaModel;
  /** Title and date on one line each, the description on at most two. */
  limited?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The three texts every list entry shows: title, date and description, one under the other. */
export function MediaTexts({ media, limited = false, style }: MediaTextsProps) {
  return (
    <View style={[styles.texts, style]}>
      <AppText style={styles.title} numberOfLines={limited ? 1 : undefined}>
        {media.title ?? ''}
      </AppText>
      <AppText style={styles.date} numberOfLines={limited ? 1 : undefined}>
        {displayDate(media.createDate)}
      </AppText>
      <AppText style={styles.description} numberOfLines={limited ? 2 : undefined}>
        {media.description ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { alignItems: 'flex-start', gap: 2 },
  title: { color: AppColors.black, fontSize: 14, fontWeight: 'bold' },
  date: { color: AppColors.grey, fontSize: 11 },
  description: { color: AppColors.black, fontSize: 12 },
});
