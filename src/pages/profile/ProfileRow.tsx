import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/AppColors';
import { AppText, AppTextInput } from '../../helper/AppText';

interface ProfileRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  /** District wraps onto a second line; the other rows keep to one. */
  twoLines?: boolean;
}

/** One labelled detail: the label at the left, the borderless field whose hint repeats it. */
export function ProfileRow({ label, value, onChangeText, editable, twoLines = false }: ProfileRowProps) {
  return (
    <View style={styles.row}>
      <AppText numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholder={label}
        placeholderTextColor={AppColors.grey}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
        autoCapitalize="words"
        keyboardType="default"
        multiline={twoLines}
        numberOfLines={twoLines ? 2 : 1}
        style={[styles.field, twoLines && styles.twoLines]}
      />
    </View>
  );
}

/** The thin line between two rows. */
export function divider() {
  return <View style={styles.thinLine} />;
}

/** The full-width line above and below the rows. */
export function dividerTwo() {
  return <View style={styles.fullLine} />;
}

const FIELD_FONT_SIZE = 15;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  label: { width: 120, fontSize: FIELD_FONT_SIZE, color: AppColors.black },
  field: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 8,
    fontSize: FIELD_FONT_SIZE,
    color: AppColors.black,
  },
  // Two Gurmukhi-tall lines and the padding.
  twoLines: { maxHeight: FIELD_FONT_SIZE * 1.5 * 2 + 16, textAlignVertical: 'top' },
  thinLine: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: AppColors.grey },
  fullLine: { height: 1, backgroundColor: AppColors.lightGrey },
});
