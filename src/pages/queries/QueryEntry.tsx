import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../helper/AppColors';
import type { QueryModel } from '../../models/QueryModel';
import { QueryLines } from './QueryLines';

interface QueryEntryProps {
  query: QueryModel;
  language: number | null;
  onPress: () => void;
}

/** One query in the list, a white block that opens its sheet. */
export function QueryEntry({ query, language, onPress }: QueryEntryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={query.query ?? ''}
      android_ripple={{ color: AppColors.lightGrey }}
      style={styles.entry}
    >
      <QueryLines query={query} language={language} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.white },
});
