import { useEffect, useRef, useState } from 'react';

import { useCommonFunctions } from '../../helper/overlays/CommonFunctions';
import { useOverlays } from '../../helper/overlays/OverlayProvider';
import type { Navigation } from '../../navigation';
import { useServices } from '../../services';
import { loginTexts } from './loginTexts';
import { normaliseMobile } from './mobileNumber';
import { SignInFlow } from './signInFlow';

/** Room for the forms farmers write a number in (country code, spaces, dashes) before it is normalised. */
export const TYPED_PHONE_LENGTH = 24;
export const CODE_LENGTH = 6;

export type SignInStep = 'phone' | 'code';

/** The sign-in screen's state and controls; the work after Next is the SignInFlow's. */
export function useSignInFlow(navigation: Pick<Navigation, 'replace'>) {
  const services = useServices();
  const overlays = useOverlays();
  const common = useCommonFunctions();
  const [step, setStep] = useState<SignInStep>('phone');
  const [phone, setPhone] = useState('');
  /** The 10 digits the code was asked for; `phone` keeps the number as typed. */
  const [sentTo, setSentTo] = useState('');
  const [code, setCode] = useState('');
  const shown = useRef(false);
  const tokenAsked = useRef(false);
  const flowRef = useRef<SignInFlow | null>(null);
  // Made on first use, from a handler: the flow outlives renders and reads `shown` only later.
  const flow = () =>
    (flowRef.current ??= new SignInFlow(services, {
      overlays,
      clearCode: () => setCode(''),
      codeResent: () => common.showToast(loginTexts.codeResent),
      backToPhone: () => setStep('phone'),
      goHome: (user) => navigation.replace('MainPage', { user }),
      isShown: () => shown.current,
    }));

  useEffect(() => {
    shown.current = true;
    // Registers the device early; the token is asked for again when the record needs it.
    if (!tokenAsked.current) {
      tokenAsked.current = true;
      services.messaging.getToken().catch((error: unknown) => services.logger.log(error));
    }
    return () => {
      shown.current = false;
    };
  }, [services]);

  const next = () => {
    const mobile = normaliseMobile(phone);
    if (mobile === null) {
      common.showToast(loginTexts.invalidPhone);
      return;
    }
    setSentTo(mobile);
    setStep('code');
    flow().verifyPhoneNumber(mobile);
  };

  const login = () => {
    const trimmed = code.trim();
    if (trimmed.length !== CODE_LENGTH) {
      common.showToast(loginTexts.invalidCode);
      return;
    }
    void flow().signInWithPhone(trimmed);
  };

  return {
    step,
    heading: step === 'phone' ? loginTexts.phoneHeading : loginTexts.codeHeading,
    phone,
    setPhone,
    sentTo,
    code,
    setCode,
    next,
    login,
    resend: () => flow().resend(),
    /** A mistyped number: back to it as typed, to correct it and ask for a new code. */
    backToPhone: () => setStep('phone'),
  };
}
