// Phone sign-in as a farmer goes through it: on the embedded backend with the suite's code, on
// Firebase with the code the Auth emulator "sent".
import { SIGN_IN_CODE } from './app.mjs';
import { onFirebase } from './backends.mjs';
import { accountForNumber, lastCodeSentTo } from './firebase.mjs';

/**
 * Counts the code-sent reports the app receives, through the sign-in service's own interface:
 * a code typed before its report arrives belongs to no request, as with a real SMS. Counting
 * starts afresh on each page (a relaunch too).
 */
export async function countCodesSent(app) {
  await app.withDrav((drav) => {
    globalThis.__E2E_CODES_SENT__ = 0;
    const verify = drav.auth.verifyPhoneNumber.bind(drav.auth);
    drav.auth.verifyPhoneNumber = (phoneNumber, timeout, handlers) =>
      verify(phoneNumber, timeout, {
        ...handlers,
        codeSent: (...report) => {
          handlers.codeSent(...report);
          globalThis.__E2E_CODES_SENT__ += 1;
        },
      });
  });
}

/** Waits until `count` code-sent reports have arrived since `countCodesSent`. */
export function waitForCodesSent(app, count = 1) {
  return app.guard(app.page.waitForFunction((wanted) => globalThis.__E2E_CODES_SENT__ >= wanted, count));
}

/**
 * The phone step: from the sign-in screen to the code step for this number, with the code sent.
 * `shots` takes a screenshot of the typed number ("phone step").
 */
export async function requestCode(app, mobile, { shots = false } = {}) {
  await app.waitForText('Enter phone number');
  if (onFirebase) await accountForNumber(mobile);
  app.signingIn = mobile;
  await countCodesSent(app);
  await app.type('Phone number', mobile);
  if (shots) await app.shot('phone step');
  await app.tap('Next');
  await app.waitForText('Verification');
  await app.waitForText(`Please enter the 6-digit code sent to you at ${mobile}.`);
  await waitForCodesSent(app);
}

/** The code the backend sent for the number of the last request: the suite's, or the emulator's. */
export function codeSent(app) {
  return onFirebase ? lastCodeSentTo(app.signingIn) : SIGN_IN_CODE;
}

/**
 * The code step: types the code (by default the one sent) and taps Login. `shots` takes one of the
 * typed code ("code step").
 */
export async function enterCode(app, code, { shots = false } = {}) {
  await app.type('OTP code', code ?? (await codeSent(app)));
  if (shots) await app.shot('code step');
  await app.tap('Login');
}

/** Number and the suite's code, up to the language dialog. */
export async function signInToLanguage(app, mobile, options = {}) {
  await requestCode(app, mobile, options);
  await enterCode(app, undefined, options);
  await app.waitForText('Choose Language');
}

/** The whole sign-in, keeping the language the dialog offers: ends on the home screen. */
export async function signIn(app, mobile) {
  await signInToLanguage(app, mobile);
  await app.tap('Save');
  await app.waitFor(app.page.getByTestId('main-page'));
}
