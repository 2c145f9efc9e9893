import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { Picture } from '../../helper/lists/Picture';
import { text, type TextKey } from '../../helper/text/texts';
import { NEW_ANSWERS_COUNTED } from '../../repository';
import type { ListPage, MainPageState } from './MainPageState';
import { useRegion } from './regions';

interface Shortcut {
  label: TextKey;
  picture: number;
  ring: string;
  page: ListPage;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: 'images', picture: require('../../../assets/photo.png'), ring: '#43A047', page: 'ImagesPage' },
  {
    label: 'videos',
    picture: require('../../../assets/play-button.png'),
    ring: '#E53935',
    page: 'VideosPage',
  },
  { label: 'documents', picture: require('../../../assets/folder.png'), ring: '#FFB300', page: 'FilesPage' },
  {
    label: 'queries',
    picture: require('../../../assets/question.png'),
    ring: '#1E88E5',
    page: 'QueriesPage',
  },
];

/** The badge's figure: "9+" once the count reaches its bound. */
function badgeFigure(count: number): string {
  return count >= NEW_ANSWERS_COUNTED ? `${NEW_ANSWERS_COUNTED - 1}+` : String(count);
}

/** What a screen reader says for the Queries shortcut: its name and, when there are any, the new answers. */
export function queriesShortcutLabel(language: number | null, newAnswers: number): string {
  const label = text(language, 'queries');
  if (newAnswers <= 0) return label;
  const count =
    newAnswers === 1
      ? text(language, 'oneNewAnswer')
      : `${badgeFigure(newAnswers)} ${text(language, 'newAnswers')}`;
  return `${label}, ${count}`;
}

/** The four round buttons to the lists and the queries; empty until loading has ended. */
export const Shortcuts = memo(function Shortcuts({ state }: { state: MainPageState }) {
  useRegion(state.regions, 'shortcuts');
  if (state.loading) return <View style={styles.row} />;
  return (
    <View style={styles.row} testID="shortcuts">
      {SHORTCUTS.map((shortcut) => {
        const label = text(state.language, shortcut.label);
        const newAnswers = shortcut.page === 'QueriesPage' ? state.newAnswers : 0;
        return (
          <Pressable
            key={shortcut.page}
            onPress={() => state.openList(shortcut.page)}
            accessibilityRole="button"
            accessibilityLabel={
              shortcut.page === 'QueriesPage' ? queriesShortcutLabel(state.language, newAnswers) : label
            }
            style={styles.shortcut}
          >
            <View style={[styles.circle, { borderColor: shortcut.ring }]}>
              <Picture
                source={shortcut.picture}
                style={styles.picture}
                contentFit="contain"
                accessible={false}
              />
              {newAnswers > 0 ? (
                <View style={styles.badge}>
                  <AppText style={styles.badgeText} testID="new-answers">
                    {badgeFigure(newAnswers)}
                  </AppText>
                </View>
              ) : null}
            </View>
            <AppText style={styles.label} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8, minHeight: 100 },
  shortcut: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 32, height: 32 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: AppColors.red,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 11, lineHeight: 14, fontWeight: 'bold' },
  label: { marginTop: 6, fontSize: 13, color: AppColors.black },
});
