import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText, AppTextInput } from '../../helper/text/AppText';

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
/** One line of a row, label and value alike: room for Gurmukhi marks (1.5 em) and then some. */
const LINE_HEIGHT = 24;
const LINE_PADDING = 12;

// Label and value share one line box and start at the top, so the label stands on the value's
// first line whether the value is an input or the district's two-line box, at any width.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  label: {
    width: 120,
    marginRight: 12,
    paddingVertical: LINE_PADDING,
    fontSize: FIELD_FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    color: AppColors.black,
  },
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: LINE_HEIGHT + 2 * LINE_PADDING,
    margin: 0,
    paddingHorizontal: 0,
    paddingVertical: LINE_PADDING,
    fontSize: FIELD_FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    color: AppColors.black,
  },
  twoLines: { maxHeight: LINE_HEIGHT * 2 + 2 * LINE_PADDING, textAlignVertical: 'top' },
  thinLine: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: AppColors.grey },
  fullLine: { height: 1, backgroundColor: AppColors.lightGrey },
});
