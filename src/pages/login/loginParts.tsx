import type { ComponentPropsWithRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../helper/style/AppIcon';
import { AppColors } from '../../helper/style/AppColors';
import { AppText, AppTextInput } from '../../helper/text/AppText';
import { loginTexts } from './loginTexts';

/** White and flat, no title; on the code step, a back arrow to the phone step. */
export function LoginAppBar({ onBack }: { onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={loginTexts.back}
          onPress={onBack}
          style={styles.backButton}
        >
          <AppIcon name="arrow-back" size={24} color={AppColors.black} />
        </Pressable>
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

export function FilledButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: AppColors.colorPrimarySwatch[700] }}
      style={[styles.button, style]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

export const loginStyles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24, gap: 20 },
  note: { fontSize: 14, color: AppColors.grey800 },
});

const styles = StyleSheet.create({
  appBar: { backgroundColor: AppColors.white, minHeight: 56, justifyContent: 'center' },
  backButton: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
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
  button: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.colorPrimary,
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
});
