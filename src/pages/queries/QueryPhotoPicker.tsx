/*
 * Lets the farmer attach one photo to a question. It keeps no state: the parent passes in the
 * photo, the problem and the busy flag, and presses go back through `onChoose` and `onRemove`.
 * With no photo it offers the two sources; with one it shows the preview and a remove button.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../helper/controls/AppButton';
import { Picture } from '../../helper/lists/Picture';
import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { text } from '../../helper/text/texts';
import type { ShrunkPhoto } from '../../services';

export type PhotoSource = 'camera' | 'gallery';

interface QueryPhotoPickerProps {
  language: number | null;
  photo: ShrunkPhoto | null;
  /** Why the last photo chosen was not taken; shown under the buttons. */
  problem: string | null;
  /** A photo is being read and shrunk: the buttons wait. */
  busy: boolean;
  /**
   * `AskQuerySheet` sets `busy` from this call until the choice is settled, and "Ask" does nothing
   * in that time.
   */
  onChoose: (source: PhotoSource) => void;
  /**
   * Clearing the photo in the parent is what brings the two source buttons back.
   */
  onRemove: () => void;
}

/** An outlined button; while a photo is being made ready it leads nowhere, and is shown faded. */
function OutlinedButton({ label, onPress, busy }: { label: string; onPress: () => void; busy: boolean }) {
  // While busy, `onPress` is left out of the props altogether, so a second press can neither start
  // another choice nor remove the photo during one.
  return (
    <AppButton
      variant="primaryText"
      label={label}
      {...(!busy && { onPress })}
      style={[styles.button, busy && styles.waiting]}
    />
  );
}

/** The question's one photo: taken or chosen, previewed small, and removable. */
export function QueryPhotoPicker({
  language,
  photo,
  problem,
  busy,
  onChoose,
  onRemove,
}: QueryPhotoPickerProps) {
  // The source buttons and the preview exclude each other, so a photo has to be removed before
  // another can be chosen. The problem text stands outside that choice and shows under either.
  return (
    <View style={styles.block}>
      {photo ? (
        <View style={styles.preview}>
          <View accessible accessibilityRole="image" accessibilityLabel={text(language, 'photoWithQuery')}>
            <Picture
              source={{ uri: photo.uri }}
              style={styles.thumbnail}
              contentFit="cover"
              accessible={false}
            />
          </View>
          <OutlinedButton label={text(language, 'removePhoto')} onPress={onRemove} busy={busy} />
        </View>
      ) : (
        <View style={styles.buttons}>
          <OutlinedButton label={text(language, 'camera')} onPress={() => onChoose('camera')} busy={busy} />
          <OutlinedButton
            label={text(language, 'phoneGallery')}
            onPress={() => onChoose('gallery')}
            busy={busy}
          />
        </View>
      )}
      {problem ? (
        <AppText accessibilityRole="alert" style={styles.problem}>
          {problem}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The source buttons wrap, so long labels on a narrow screen put the second button on its own
 * line.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12, paddingHorizontal: 16, gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  thumbnail: { width: 96, height: 96, borderRadius: 4, backgroundColor: AppColors.lightGrey },
  button: { paddingHorizontal: 16, borderRadius: 4, borderWidth: 1, borderColor: AppColors.colorPrimary },
  waiting: { opacity: 0.5 },
  problem: { fontSize: 13, color: AppColors.red },
});
