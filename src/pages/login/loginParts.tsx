import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../helper/controls/AppButton';
import { AppColors } from '../../helper/style/AppColors';
import { AppText, AppTextInput } from '../../helper/text/AppText';
import { loginTexts } from './loginTexts';

/** White and flat, no title; on the code step, a back arrow to the phone step. */
export function LoginAppBar({ onBack }: { onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      {onBack ? (
        <AppButton
          variant="icon"
          icon="arrow-back"
          iconColor={AppColors.black}
          label={loginTexts.back}
          onPress={onBack}
          style={styles.backButton}
        />
      ) : null}
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {text}
    </AppText>
  );
}

type FieldProps = Omit<ComponentPropsWithRef<typeof AppTextInput>, 'style'>;

/** A raised card: a fixed label at the left, then the field. */
export function InputCard({ label, field }: { label: string; field: FieldProps }) {
  return (
    <View style={styles.card}>
      <AppText style={styles.cardLabel}>{label}</AppText>
      <AppTextInput
        autoFocus
        // Single line, with no autocorrect or capitals: digits only are expected.
        multiline={false}
        autoCorrect={false}
        autoCapitalize="none"
        placeholderTextColor={AppColors.grey}
        {...field}
        style={styles.field}
      />
    </View>
  );
}

export const loginStyles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24, gap: 20 },
  note: { fontSize: 14, color: AppColors.grey800 },
});

const styles = StyleSheet.create({
  appBar: { backgroundColor: AppColors.white, minHeight: 56, justifyContent: 'center' },
  backButton: { marginLeft: 4 },
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: AppColors.black },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    // Material elevation 2.
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.2)',
  },
  cardLabel: { fontSize: 16, fontWeight: 'bold', color: AppColors.black, marginRight: 12 },
  field: { flex: 1, minHeight: 48, fontSize: 16, color: AppColors.black, paddingVertical: 8 },
});
