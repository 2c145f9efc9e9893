import { resetLocalBackend } from '../../src/services/local';
import { verificationHandlers } from '../support/verification';
import { signIn, startFarm } from './backend';

beforeEach(async () => {
  jest.useFakeTimers();
  await resetLocalBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('phone verification', () => {
  it('reports the code as sent after a short delay, then times out after the given seconds', async () => {
    const { auth } = await startFarm();
    const report = verificationHandlers();
    auth.verifyPhoneNumber('+919876543210', 60, report);

    await jest.advanceTimersByTimeAsync(999);
    expect(report.codeSent).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(report.codeSent).toHaveBeenCalledTimes(1);
    const [verificationId] = report.codeSent.mock.calls[0] ?? [];
    expect(verificationId).toEqual(expect.any(String));

    await jest.advanceTimersByTimeAsync(58_999);
    expect(report.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(report.codeAutoRetrievalTimeout).toHaveBeenCalledWith(verificationId);
    expect(report.verificationCompleted).not.toHaveBeenCalled();
    expect(report.verificationFailed).not.toHaveBeenCalled();
  });

  it('stays silent after sign-in and for a request overtaken by a newer one', async () => {
    const { auth } = await startFarm();
    const first = verificationHandlers();
    const second = verificationHandlers();
    auth.verifyPhoneNumber('+919876543210', 60, first);
    await jest.advanceTimersByTimeAsync(10_000);
    auth.verifyPhoneNumber('+919876543210', 60, second);
    await jest.advanceTimersByTimeAsync(1000);
    const [secondId] = second.codeSent.mock.calls[0] ?? [];

    await jest.advanceTimersByTimeAsync(59_000);
    expect(first.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
    expect(second.codeAutoRetrievalTimeout).toHaveBeenCalledWith(secondId);

    const third = verificationHandlers();
    auth.verifyPhoneNumber('+919876543210', 60, third);
    await jest.advanceTimersByTimeAsync(1000);
    const [thirdId] = third.codeSent.mock.calls[0] ?? [];
    await auth.signInWithCredential(auth.credentialFromCode(thirdId ?? '', '123456'));
    await jest.advanceTimersByTimeAsync(120_000);
    expect(third.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
  });

  it.each([
    '9876543210',
    '+91987654321',
    '+9198765432100',
    '+91 9876543210',
    '+91987654321x',
    '+449876543210',
  ])('fails the verification of %j with a code and a message', async (phoneNumber) => {
    const { auth } = await startFarm();
    const report = verificationHandlers();
    auth.verifyPhoneNumber(phoneNumber, 60, report);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(report.verificationFailed).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'invalid-phone-number', message: expect.stringContaining('+91') }),
    );
    expect(report.codeSent).not.toHaveBeenCalled();
    expect(report.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
  });

  it('verifies on the device only when automatic verification is on', async () => {
    const { auth } = await startFarm({ local: { autoVerify: true } });
    const report = verificationHandlers();
    auth.verifyPhoneNumber('+919876543210', 60, report);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(report.codeSent).toHaveBeenCalledTimes(1);
    expect(report.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
    const [credential] = report.verificationCompleted.mock.calls[0] ?? [];
    await expect(auth.signInWithCredential(credential!)).resolves.toEqual({
      user: { uid: 'local-9876543210', phoneNumber: '+919876543210' },
    });
  });
});

describe('sign-in', () => {
  it.each([
    ['a wrong code', '654321', 'auth/invalid-verification-code'],
    ['an empty code', '', 'auth/invalid-verification-code'],
  ])('refuses %s and stays signed out', async (_, code, errorCode) => {
    const services = await startFarm();
    await expect(signIn(services, '+919876543210', code)).rejects.toMatchObject({ code: errorCode });
    await expect(services.auth.currentUser()).resolves.toBeNull();
  });

  it('refuses a verification id it never issued, even with the right code', async () => {
    const { auth } = await startFarm();
    await expect(
      auth.signInWithCredential(auth.credentialFromCode('made-up', '123456')),
    ).rejects.toMatchObject({
      code: 'auth/invalid-verification-id',
    });
  });

  it('accepts the code setting in place of the default', async () => {
    const services = await startFarm({ local: { signInCode: '424242' } });
    await expect(signIn(services, '+919876543210', '123456')).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    await expect(signIn(services, '+919876543210', '424242')).resolves.toBeTruthy();
  });

  it('gives the same number the same user id on every sign-in and every backend', async () => {
    const first = await signIn(await startFarm());
    const again = await signIn(await startFarm());
    const other = await signIn(await startFarm(), '+919811122233');
    expect(first.user).toEqual({ uid: 'local-9876543210', phoneNumber: '+919876543210' });
    expect(again.user.uid).toBe(first.user.uid);
    expect(other.user.uid).toBe('local-9811122233');
  });

  it('keeps the signed-in user across app starts until sign-out', async () => {
    await signIn(await startFarm());
    const restarted = await startFarm();
    await expect(restarted.auth.currentUser()).resolves.toEqual({
      uid: 'local-9876543210',
      phoneNumber: '+919876543210',
    });

    await restarted.auth.signOut();
    await expect(restarted.auth.currentUser()).resolves.toBeNull();
    const afterSignOut = await startFarm();
    await expect(afterSignOut.auth.currentUser()).resolves.toBeNull();
  });

  it('hands out copies: changing a returned user changes nobody', async () => {
    const services = await startFarm();
    const { user } = await signIn(services);
    (user as { uid: string }).uid = 'someone-else';
    await expect(services.auth.currentUser()).resolves.toMatchObject({ uid: 'local-9876543210' });
  });
});
