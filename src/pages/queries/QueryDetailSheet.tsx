import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../../helper/lists/Picture';
import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { ListenButton } from '../../helper/speech/ListenButton';
import { SheetHeader } from '../../helper/overlays/SheetHeader';
import { text } from '../../helper/text/texts';
import type { QueryModel } from '../../models/QueryModel';
import { displayDate } from '../../models/displayDate';
import { isAnswered, QueryLines } from './QueryLines';

interface QueryDetailSheetProps {
  query: QueryModel;
  language: number | null;
  onBack: () => void;
}

/** One query, read only: the question and, once answered, the answer with its date. */
export function QueryDetailSheet({ query, language, onBack }: QueryDetailSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <SheetHeader title={text(language, 'query')} onBack={onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <QueryLines query={query} language={language} />
          {query.imageUrl ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={text(language, 'photoWithQuery')}
              style={styles.photoFrame}
            >
              <Picture
                source={{ uri: query.imageUrl }}
                style={styles.photo}
                contentFit="contain"
                accessible={false}
              />
            </View>
          ) : null}
        </View>
        <View style={styles.gap} />
        {isAnswered(query) ? (
          <View style={styles.block}>
            <AppText numberOfLines={1} style={styles.answeredOn}>
              {`${text(language, 'answeredOn')} ${displayDate(query.answerDate)}: `}
            </AppText>
            <AppText style={styles.answer}>{query.answer ?? ''}</AppText>
            <ListenButton texts={[query.query ?? '', query.answer ?? '']} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%', backgroundColor: AppColors.lightGrey },
  scroll: { flexGrow: 0, flexShrink: 1 },
  block: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.white },
  content: { paddingBottom: 16 },
  gap: { height: 16 },
  photoFrame: { marginTop: 12 },
  // The photo's proportions are not known before it loads: a camera's 4:3 frame holds either way.
  photo: { width: '100%', aspectRatio: 4 / 3, backgroundColor: AppColors.lightGrey },
  answeredOn: { fontSize: 11, color: AppColors.black },
  answer: { marginTop: 6, fontSize: 15, color: AppColors.black },
});
