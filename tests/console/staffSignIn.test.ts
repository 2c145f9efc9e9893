/**
 * @jest-environment ./tests/firebase/nodeFetchEnvironment.js
 */
import { FirebaseError, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import net from 'node:net';

import { SignInError, signInProblem } from '../../console/src/backend/signInProblem';
import { textsIn } from '../../console/src/language/consoleTexts';
import { restoreNodeFetch } from '../firebase/emulator';

restoreNodeFetch();

/** What the sign-in form says for an error, in English (0) or Punjabi (1). */
const said = (error: unknown, language: 0 | 1 = 0) => textsIn(language).signInProblem(signInProblem(error));

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe("the console's sign-in says what went wrong", () => {
  it.each([
    ['auth/invalid-credential', 'Wrong email or password.'],
    ['auth/wrong-password', 'Wrong email or password.'],
    ['auth/user-not-found', 'Wrong email or password.'],
    ['auth/invalid-email', 'Wrong email or password.'],
    ['auth/too-many-requests', 'Too many attempts. Wait a few minutes, then try again.'],
    ['auth/user-disabled', 'This account is disabled: ask an administrator.'],
    ['auth/internal-error', 'Sign-in failed (auth/internal-error). Try again, or ask an administrator.'],
  ])('%s', (code, message) => {
    expect(said(new FirebaseError(code, `Firebase: Error (${code}).`))).toBe(message);
  });

  it('names an account without the staff claim', () => {
    expect(said(new SignInError({ kind: 'notStaff', account: 'officer@drav.example' }))).toBe(
      'officer@drav.example is not a staff account: ask an administrator to grant it.',
    );
  });

  it('says it in Punjabi for a member who reads Punjabi', () => {
    expect(said(new FirebaseError('auth/wrong-password', 'Firebase: Error.'), 1)).toBe('ਗਲਤ ਈਮੇਲ ਜਾਂ ਪਾਸਵਰਡ।');
  });

  it('says there is no connection when the sign-in service cannot be reached, not that the password is wrong', async () => {
    const auth = getAuth(
      initializeApp({ apiKey: 'stand-in', projectId: 'drav-console-test' }, 'no-connection'),
    );
    connectAuthEmulator(auth, `http://127.0.0.1:${await closedPort()}`, { disableWarnings: true });
    const failure = await signInWithEmailAndPassword(auth, 'officer@drav.example', 'secret').catch(
      (error: unknown) => error,
    );
    expect(said(failure)).toBe(
      'No connection to the sign-in service. Check the Internet connection and try again.',
    );
  });
});
