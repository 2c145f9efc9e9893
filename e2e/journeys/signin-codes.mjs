// Sign-in steps shared by the sign-in and start-up journeys.

/**
 * Counts the code-sent reports the app receives, through the sign-in service's own interface:
 * a code typed before its report arrives belongs to no request, as with a real SMS.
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

export function waitForCodesSent(app, count = 1) {
  return app.guard(app.page.waitForFunction((wanted) => globalThis.__E2E_CODES_SENT__ >= wanted, count));
}
