import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppIcon } from '../style/AppIcon';
import type { UserModel } from '../../models/UserModel';
import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';
import { DialogBox } from './DialogPageDialog';
import { languageDialogTexts } from '../text/texts';

/** Material green 800: the mark of the chosen language. */
const CHOSEN_GREEN = '#2E7D32';
const LANGUAGES = [0, 1] as const;

export interface LanguageDialogProps {
  /** The shared record: a row tap sets its `preferredLanguage` at once. */
  user: UserModel;
  /** The button's label for the language now chosen (fixed at sign-in, translated in the side menu). */
  saveLabel: (preferredLanguage: number | null) => string;
  onSave: () => void;
}

/** "Choose Language" with one row per language; storing the choice is the caller's part. */
export function LanguageDialog({ user, saveLabel, onSave }: LanguageDialogProps) {
  const [language, setLanguage] = useState(user.preferredLanguage);
  const label = saveLabel(language);

  const choose = (value: number) => {
    // eslint-disable-next-line react-hooks/immutability -- the record is the screens' shared model, changed in place
    user.preferredLanguage = value;
    setLanguage(value);
  };

  return (
    <DialogBox style={styles.box}>
      <View accessibilityRole="header" style={styles.title}>
        {languageDialogTexts.title.map((line) => (
          <AppText key={line} style={styles.titleText}>
            {line}
          </AppText>
        ))}
      </View>
      <View accessibilityRole="radiogroup">
        {LANGUAGES.map((value) => {
          const name = languageDialogTexts.languageNames[value];
          const chosen = language === value;
          return (
            <Pressable
              key={value}
              onPress={() => choose(value)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={chosen}
              android_ripple={{ color: AppColors.colorPrimarySwatch[100] }}
              style={styles.row}
            >
              <AppText style={styles.rowText}>{name}</AppText>
              <AppIcon name="check-circle" size={24} color={chosen ? CHOSEN_GREEN : 'transparent'} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.footer}>
        <AppButton
          variant="filled"
          label={label}
          onPress={onSave}
          style={styles.saveButton}
          labelStyle={styles.saveText}
        />
      </View>
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 12 },
  title: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 8 },
  titleText: { fontSize: 18, fontWeight: 'bold', color: AppColors.black },
  row: {
    minHeight: 48,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { fontSize: 16, color: AppColors.black },
  footer: { marginTop: 12, paddingHorizontal: 16, flexDirection: 'row', justifyContent: 'flex-end' },
  saveButton: { paddingHorizontal: 16 },
  saveText: { fontSize: 14 },
});
