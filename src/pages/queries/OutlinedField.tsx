import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText, AppTextInput, GURMUKHI_LINE_HEIGHT } from '../../helper/text/AppText';

interface OutlinedFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field, which then turns red. */
  error: string | null;
  lines: number;
  /** Typing stops at this many characters; the count so far is shown under the field. */
  maxLength?: number;
}

const FONT_SIZE = 17;
const PADDING = 14;

/** An outlined multi-line field whose label rests inside it and floats onto the outline once in use. */
export function OutlinedField({ label, value, onChangeText, error, lines, maxLength }: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const accent = error ? AppColors.red : focused ? AppColors.colorPrimary : AppColors.grey;
  const height = lines * FONT_SIZE * GURMUKHI_LINE_HEIGHT + 2 * PADDING;
  return (
    <View>
      <View style={[styles.outline, { borderColor: accent, borderWidth: focused || error ? 2 : 1 }]}>
        <AppTextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          accessibilityHint={error ?? undefined}
          aria-invalid={error !== null}
          autoCapitalize="sentences"
          multiline
          numberOfLines={lines}
          maxLength={maxLength}
          style={[styles.input, { height }]}
        />
        <AppText
          numberOfLines={1}
          pointerEvents="none"
          style={[styles.label, floating ? styles.floatingLabel : styles.restingLabel, { color: accent }]}
        >
          {label}
        </AppText>
      </View>
      <View style={styles.below}>
        {error ? (
          <AppText accessibilityRole="alert" style={styles.error}>
            {error}
          </AppText>
        ) : null}
        {maxLength !== undefined ? (
          <AppText style={styles.count}>{`${value.length}/${maxLength}`}</AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 4 },
  input: {
    paddingHorizontal: 12,
    paddingVertical: PADDING,
    fontSize: FONT_SIZE,
    color: AppColors.grey800,
    textAlignVertical: 'top',
    // The outline above already shows focus; the browser's own ring would be drawn over it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  label: { position: 'absolute', left: 8, paddingHorizontal: 4, backgroundColor: AppColors.white },
  restingLabel: { top: PADDING - 2, fontSize: FONT_SIZE },
  floatingLabel: { top: -10, fontSize: 12 },
  below: { flexDirection: 'row' },
  error: { flex: 1, marginTop: 4, marginLeft: 12, fontSize: 12, color: AppColors.red },
  count: { marginTop: 4, marginLeft: 'auto', marginRight: 12, fontSize: 12, color: AppColors.grey },
});
