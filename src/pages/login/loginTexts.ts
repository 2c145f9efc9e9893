import { text } from '../../helper/text/texts';
import { isConnectionFailure } from '../../services/networkWait';

/** The sign-in screen's texts: fixed English, shown before the farmer has chosen a language. */
export const loginTexts = {
  phoneHeading: 'Enter phone number',
  codeHeading: 'Verification',
  countryCode: '+91',
  phoneHint: '1234567890',
  phoneNote: 'An OTP will be send to entered number.',
  next: 'Next',
  otp: 'OTP',
  codeHint: '123456',
  codeSentTo: 'Please enter the 6-digit code sent to you at ',
  login: 'Login',
  notReceived: "Haven't received a OTP? ",
  resend: 'Resend',
  codeResent: 'A new OTP has been sent.',
  back: 'Back',
  phoneField: 'Phone number',
  codeField: 'OTP code',
  invalidPhone: 'Invalid phone number. Please try again.',
  invalidCode: 'Invalid OTP. Please enter the 6-digit code.',
  alert: 'Alert',
  incorrectCode: 'Incorrect OTP. Please try again.',
  somethingWentWrong: 'Something went wrong. Please try again later.',
  save: 'Save',
} as const;

/** The number tells apart the failing step: 4 the lookup, 3 the registration. */
export type FailedStep = 3 | 4;

/**
 * The step's number for whoever helps the farmer, and the connection named when it was the cause;
 * the error's own text is for the debug log, never the farmer.
 */
export function stepFailureMessage(step: FailedStep, error: unknown, language: number | null): string {
  const failed = `${loginTexts.somethingWentWrong} ${step}`;
  return isConnectionFailure(error) ? `${failed} ${text(language, 'internetAlert')}` : failed;
}
