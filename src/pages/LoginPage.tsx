/*
 * Draws the two steps of sign-in from the one object `useSignInFlow` returns. That object holds
 * the typed values, the current step and the handlers; the functions here only turn it into inputs
 * and buttons. `LoginPage` picks the step to draw on each render, so a move between steps happens
 * by changing `step` in the hook, not by navigating.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../helper/style/AppColors';
import { AppText } from '../helper/text/AppText';
import type { ScreenProps } from '../navigation';
import { AppButton } from '../helper/controls/AppButton';
import { Heading, InputCard, LoginAppBar, loginStyles } from './login/loginParts';
import { loginTexts } from './login/loginTexts';
import { CODE_LENGTH, TYPED_PHONE_LENGTH, useSignInFlow } from './login/useSignInFlow';

/**
 * Derived from the hook, so a change to what it returns is type-checked in both step functions.
 */
type SignIn = ReturnType<typeof useSignInFlow>;

// Each step keys its own subtree, so the code field is a new input that takes the focus.
function phoneNumberUi(signIn: SignIn) {
  // The keyboard's submit key and the button call the same `signIn.next`, so both ways forward
  // behave alike.
  return (
    <View key="phone" style={loginStyles.body}>
      <Heading text={signIn.heading} />
      <InputCard
        label={loginTexts.countryCode}
        field={{
          value: signIn.phone,
          onChangeText: signIn.setPhone,
          maxLength: TYPED_PHONE_LENGTH,
          keyboardType: 'phone-pad',
          inputMode: 'tel',
          autoComplete: 'tel-national',
          placeholder: loginTexts.phoneHint,
          accessibilityLabel: loginTexts.phoneField,
          returnKeyType: 'next',
          onSubmitEditing: signIn.next,
        }}
      />
      <AppText style={loginStyles.note}>{loginTexts.phoneNote}</AppText>
      <AppButton
        variant="filled"
        label={loginTexts.next}
        onPress={signIn.next}
        style={[styles.button, styles.end]}
      />
    </View>
  );
}

/**
 * Called as a plain function, like `phoneNumberUi`, not rendered as a component. A hook placed in
 * either would run as one of `LoginPage`'s own, and only in one step, which breaks React's rule of
 * a fixed hook order.
 */
function _otpUi(signIn: SignIn) {
  return (
    <View key="code" style={loginStyles.body}>
      <Heading text={signIn.heading} />
      <InputCard
        label={loginTexts.otp}
        field={{
          value: signIn.code,
          onChangeText: signIn.setCode,
          maxLength: CODE_LENGTH,
          keyboardType: 'number-pad',
          inputMode: 'numeric',
          autoComplete: 'one-time-code',
          textContentType: 'oneTimeCode',
          placeholder: loginTexts.codeHint,
          accessibilityLabel: loginTexts.codeField,
          returnKeyType: 'done',
          onSubmitEditing: signIn.login,
        }}
      />
      <AppText style={loginStyles.note}>{`${loginTexts.codeSentTo}${signIn.sentTo}.`}</AppText>
      <AppButton
        variant="filled"
        label={loginTexts.login}
        onPress={signIn.login}
        style={[styles.button, styles.centre]}
      />
      <Pressable
        onPress={signIn.resend}
        accessibilityRole="button"
        accessibilityLabel={loginTexts.resend}
        style={styles.resendLine}
      >
        <AppText style={styles.resendText}>
          {loginTexts.notReceived}
          <AppText style={styles.resendLink}>{loginTexts.resend}</AppText>
        </AppText>
      </Pressable>
    </View>
  );
}

/** Phone-number sign-in: the phone step, then the code step, in the same screen. */
export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  // Called above the choice of step, so the flow's state outlives the switch from phone to code
  // and back.
  const signIn = useSignInFlow(navigation);
  // The back handler exists in the code step only; the phone step passes undefined. With
  // `handled`, a tap on a button while the keyboard is open reaches the button instead of only
  // closing the keyboard.
  return (
    <View style={styles.screen}>
      <LoginAppBar onBack={signIn.step === 'code' ? signIn.backToPhone : undefined} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {signIn.step === 'phone' ? phoneNumberUi(signIn) : _otpUi(signIn)}
      </ScrollView>
    </View>
  );
}

/**
 * `resendLine` is 48 high around 14-point text, which gives the whole line a larger touch area
 * than its words.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  button: { minWidth: 120 },
  end: { alignSelf: 'flex-end' },
  centre: { alignSelf: 'center' },
  resendLine: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  resendText: { fontSize: 14, color: AppColors.grey800, textAlign: 'center' },
  resendLink: { fontWeight: 'bold', color: AppColors.colorPrimary },
});
