/*
 * Draws one pressable row of the query list: the shared query lines at the left and, when the
 * query has a photo, a small thumbnail at the right. A press hands the row's index to the list's
 * owner, which decides what opens.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../helper/lists/Picture';
import { AppColors } from '../../helper/style/AppColors';
import type { QueryModel } from '../../models/QueryModel';
import { queryAnnouncement, QueryLines } from './QueryLines';

interface QueryEntryProps {
  query: QueryModel;
  /** The entry's place in the list, handed back to `onOpen`. */
  index: number;
  language: number | null;
  /**
   * Takes the index so that one function can serve all rows. `memo` compares props by identity, so
   * a function made anew on each render would redraw every row, and a query changed in place would
   * not redraw its own.
   */
  onOpen: (index: number) => void;
}

/** One query in the list, a white block that opens its sheet. */
export const QueryEntry = memo(function QueryEntry({ query, index, language, onOpen }: QueryEntryProps) {
  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={queryAnnouncement(query, language)}
      android_ripple={{ color: AppColors.lightGrey }}
      style={styles.entry}
    >
      <View style={styles.lines}>
        <QueryLines query={query} language={language} />
      </View>
      {query.imageUrl ? (
        <Picture
          source={{ uri: query.imageUrl }}
          style={styles.photo}
          contentFit="cover"
          accessible={false}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
  },
  lines: { flex: 1 },
  photo: { width: 56, height: 56, borderRadius: 4, backgroundColor: AppColors.lightGrey },
});
