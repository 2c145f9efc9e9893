import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../helper/controls/AppButton';
import { AppColors } from '../../helper/style/AppColors';
import { SheetHeader } from '../../helper/overlays/SheetHeader';
import { text } from '../../helper/text/texts';
import { QUERY_MAX_LENGTH } from '../../models/QueryModel';
import type { ShrunkPhoto } from '../../services';
import { OutlinedField } from './OutlinedField';
import { type PhotoSource, QueryPhotoPicker } from './QueryPhotoPicker';

/** A photo chosen for the question, or why none was taken (a message for the farmer). */
export type PhotoChoice =
  { kind: 'photo'; photo: ShrunkPhoto } | { kind: 'cancelled' } | { kind: 'refused'; message: string };

interface AskQuerySheetProps {
  language: number | null;
  /** Empty for a new question; the text as typed when a failed send brings the sheet back. */
  initialText: string;
  /** None for a new question; the one chosen when a failed send brings the sheet back. */
  initialPhoto: ShrunkPhoto | null;
  /** Takes or picks a photo and makes it small enough to send. */
  choosePhoto: (source: PhotoSource) => Promise<PhotoChoice>;
  onBack: () => void;
  /** Called once with the text as typed and the photo, after the check has passed. */
  onAsk: (typed: string, photo: ShrunkPhoto | null) => void;
}

/** The question form: one outlined field and "Ask", checked only when "Ask" is pressed. */
export function AskQuerySheet({
  language,
  initialText,
  initialPhoto,
  choosePhoto,
  onBack,
  onAsk,
}: AskQuerySheetProps) {
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState(initialText);
  const [error, setError] = useState<string | null>(null);
  const [photo, setPhoto] = useState(initialPhoto);
  const [photoProblem, setPhotoProblem] = useState<string | null>(null);
  const [choosing, setChoosing] = useState(false);
  // The progress dialog blocks further presses once drawn; this covers the press before it is.
  const asked = useRef(false);

  const choose = async (source: PhotoSource) => {
    setChoosing(true);
    setPhotoProblem(null);
    const choice = await choosePhoto(source);
    setChoosing(false);
    if (choice.kind === 'photo') setPhoto(choice.photo);
    else if (choice.kind === 'refused') setPhotoProblem(choice.message);
  };

  const ask = () => {
    // A photo still being made ready would be left out: "Ask" waits for it.
    if (asked.current || choosing) return;
    if (typed.trim() === '') {
      setError(text(language, 'queryIsRequired'));
      return;
    }
    setError(null);
    asked.current = true;
    onAsk(typed, photo);
  };

  const askLabel = text(language, 'ask');
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <SheetHeader title={text(language, 'query')} onBack={onBack} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <OutlinedField
            label={text(language, 'query')}
            value={typed}
            onChangeText={setTyped}
            error={error}
            lines={3}
            maxLength={QUERY_MAX_LENGTH}
          />
        </View>
        <QueryPhotoPicker
          language={language}
          photo={photo}
          problem={photoProblem}
          busy={choosing}
          onChoose={(source) => void choose(source)}
          onRemove={() => setPhoto(null)}
        />
        <View style={styles.actions}>
          <AppButton variant="raised" label={askLabel} onPress={ask} style={styles.askButton} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%', backgroundColor: AppColors.white },
  scroll: { flexGrow: 0, flexShrink: 1 },
  form: { paddingHorizontal: 16, paddingTop: 24, backgroundColor: AppColors.white },
  actions: { marginTop: 16, paddingHorizontal: 16, paddingBottom: 16, alignItems: 'flex-end' },
  askButton: { borderWidth: 2, borderColor: AppColors.colorPrimary },
});
