// Phone sign-in as a farmer goes through it, on the embedded backend with the suite's code.
import { SIGN_IN_CODE } from './app.mjs';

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
  await countCodesSent(app);
  await app.type('Phone number', mobile);
  if (shots) await app.shot('phone step');
  await app.tap('Next');
  await app.waitForText('Verification');
  await app.waitForText(`Please enter the 6-digit code sent to you at ${mobile}.`);
  await waitForCodesSent(app);
}

/** The code step: types the code and taps Login. `shots` takes one of the typed code ("code step"). */
export async function enterCode(app, code = SIGN_IN_CODE, { shots = false } = {}) {
  await app.type('OTP code', code);
  if (shots) await app.shot('code step');
  await app.tap('Login');
}

/** Number and the suite's code, up to the language dialog. */
export async function signInToLanguage(app, mobile, options = {}) {
  await requestCode(app, mobile, options);
  await enterCode(app, SIGN_IN_CODE, options);
  await app.waitForText('Choose Language');
}

/** The whole sign-in, keeping the language the dialog offers: ends on the home screen. */
export async function signIn(app, mobile) {
  await signInToLanguage(app, mobile);
  await app.tap('Save');
  await app.waitFor(app.page.getByTestId('main-page'));
}
