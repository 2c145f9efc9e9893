import { Pressable, StyleSheet, View } from 'react-native';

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
  onChoose: (source: PhotoSource) => void;
  onRemove: () => void;
}

function OutlinedButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: AppColors.colorPrimarySwatch[100] }}
      style={[styles.button, disabled && styles.disabled]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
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
          <OutlinedButton label={text(language, 'removePhoto')} onPress={onRemove} disabled={busy} />
        </View>
      ) : (
        <View style={styles.buttons}>
          <OutlinedButton
            label={text(language, 'camera')}
            onPress={() => onChoose('camera')}
            disabled={busy}
          />
          <OutlinedButton
            label={text(language, 'phoneGallery')}
            onPress={() => onChoose('gallery')}
            disabled={busy}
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

const styles = StyleSheet.create({
  block: { marginTop: 12, paddingHorizontal: 16, gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  thumbnail: { width: 96, height: 96, borderRadius: 4, backgroundColor: AppColors.lightGrey },
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: AppColors.colorPrimary, fontSize: 15 },
  problem: { fontSize: 13, color: AppColors.red },
});
