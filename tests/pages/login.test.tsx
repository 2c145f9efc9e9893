import { fireEvent, screen } from '@testing-library/react-native';

import { monthKey } from '../../src/services/monthKey';
import { Timestamp } from '../../src/services';
import { NETWORK_WAIT_MS, WRITE_WAIT_MS } from '../../src/services/networkWait';
import type { FaultRule } from '../../src/services/local/documentStore';
import { SIGN_IN_CODE, stored } from '../support/backend';
import { elapse } from '../support/render';
import { storedMonthCount } from '../support/monthCount';
import { currentExtra, registeredFarmer, startApp, type StartOptions } from './signInHarness';

const MOBILE = '9876543210';
const UID = `local-${MOBILE}`;
const WENT_WRONG = 'Something went wrong. Please try again later.';
const INTERNET_ALERT = 'Please make sure you are connected to the Internet.';

function thisMonth(): string {
  return monthKey(new Date());
}

function lastMonth(): string {
  const now = new Date();
  return monthKey(new Date(now.getFullYear(), now.getMonth() - 1, 1));
}

/** From the sign-in screen to the code step, with the code sent. */
async function enterNumber(mobile = MOBILE) {
  fireEvent.changeText(await screen.findByLabelText('Phone number'), mobile);
  fireEvent.press(screen.getByLabelText('Next'));
  await screen.findByText('Verification');
  await elapse(1000);
}

function enterCode(code = SIGN_IN_CODE) {
  fireEvent.changeText(screen.getByLabelText('OTP code'), code);
  fireEvent.press(screen.getByLabelText('Login'));
}

async function signInUpToLanguage(options: StartOptions = {}, mobile = MOBILE) {
  const app = await startApp(options);
  await enterNumber(mobile);
  enterCode();
  await screen.findByText('Choose Language');
  return app;
}

/** The production service refuses what the embedded one takes (numbers no operator issues, floods). */
function verificationFails(code: string): StartOptions['prepare'] {
  return ({ auth }) => {
    jest
      .spyOn(auth, 'verifyPhoneNumber')
      .mockImplementation((_number, _timeout, handlers) =>
        setTimeout(() => handlers.verificationFailed({ code, message: 'Refused by the service' })),
      );
  };
}

const chosen = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the phone step', () => {
  it.each([
    ['a space and nine digits', ' 987654321'],
    ['nine digits', '987654321'],
    ['letters', '98765abcde'],
    ['a prefix before nine digits', '+91 98765 4321'],
    ['nothing', ''],
  ])('refuses %s with the toast and sends nothing', async (_, typed) => {
    const { services } = await startApp();
    const verify = jest.spyOn(services.auth, 'verifyPhoneNumber');
    fireEvent.changeText(await screen.findByLabelText('Phone number'), typed);
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('Invalid phone number. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Enter phone number')).toBeOnTheScreen();
    expect(verify).not.toHaveBeenCalled();
  });

  it('asks for a code for "+91" and the number, and shows the number without it', async () => {
    const { services } = await startApp();
    const verify = jest.spyOn(services.auth, 'verifyPhoneNumber');
    await enterNumber();
    expect(verify).toHaveBeenCalledWith(`+91${MOBILE}`, 60, expect.any(Object), false);
    expect(screen.getByText(`Please enter the 6-digit code sent to you at ${MOBILE}.`)).toBeOnTheScreen();
  });

  it("the code step's back arrow returns to the number as typed, for a new code to another number", async () => {
    const { services } = await startApp();
    const verify = jest.spyOn(services.auth, 'verifyPhoneNumber');
    await enterNumber('98765 43211');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Enter phone number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number').props.value).toBe('98765 43211');

    await enterNumber(MOBILE);
    expect(verify).toHaveBeenLastCalledWith(`+91${MOBILE}`, 60, expect.any(Object), false);
    enterCode();
    await screen.findByText('Choose Language');
    await expect(services.auth.currentUser()).resolves.toMatchObject({ uid: UID });
  });

  it.each([
    ['a trunk zero', '09876543210'],
    ['the country code and spaces', '+91 98765 43210'],
    ['a dash', '98765-43210'],
    ['Gurmukhi digits', '੯੮੭੬੫੪੩੨੧੦'],
  ])('reads a number written with %s as the same farmer', async (_, typed) => {
    const { services } = await startApp();
    const verify = jest.spyOn(services.auth, 'verifyPhoneNumber');
    await enterNumber(typed);
    expect(verify).toHaveBeenCalledWith(`+91${MOBILE}`, 60, expect.any(Object), false);
    expect(screen.getByText(`Please enter the 6-digit code sent to you at ${MOBILE}.`)).toBeOnTheScreen();
    enterCode();
    await screen.findByText('Choose Language');
    await expect(services.auth.currentUser()).resolves.toMatchObject({ uid: UID });
  });

  it('keeps every character typed: the number is normalised after, not cut at 10', async () => {
    await startApp();
    const field = await screen.findByLabelText('Phone number');
    expect(field.props.maxLength).toBeGreaterThanOrEqual('+91 98765-43210'.length);
  });

  it("returns a refused number to the phone step as typed, under the service's dialog", async () => {
    const typed = '+91 55555 55555';
    await startApp({ prepare: verificationFails('auth/invalid-phone-number') });
    await enterNumber(typed);
    expect(await screen.findByText('auth/invalid-phone-number')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Ok'));
    expect(await screen.findByText('Enter phone number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number').props.value).toBe(typed);
  });

  it('says to connect when the code cannot be asked for offline, not what the service said', async () => {
    await startApp({ prepare: verificationFails('auth/network-request-failed') });
    await enterNumber();
    expect(await screen.findByText(INTERNET_ALERT)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Alert' })).toBeOnTheScreen();
    expect(screen.queryByText(/auth\//)).toBeNull();
  });

  it('stays on the code step when the service fails for another reason', async () => {
    await startApp({ prepare: verificationFails('auth/too-many-requests') });
    await enterNumber();
    expect(await screen.findByText('auth/too-many-requests')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Ok'));
    await elapse(0);
    expect(screen.getByText('Verification')).toBeOnTheScreen();
  });
});

describe('the code step', () => {
  it('refuses a five-character code with a toast, without signing in', async () => {
    const { services } = await startApp();
    await enterNumber();
    const signIn = jest.spyOn(services.auth, 'signInWithCredential');
    enterCode('12345');
    expect(await screen.findByText('Invalid OTP. Please enter the 6-digit code.')).toBeOnTheScreen();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('reports a wrong code, closes the progress dialog and keeps what was typed', async () => {
    const { overlays, services } = await startApp();
    await enterNumber();
    enterCode('654321');
    expect(await screen.findByText('Incorrect OTP. Please try again.')).toBeOnTheScreen();
    expect(overlays.depth).toBe(1);
    fireEvent.press(screen.getByLabelText('Ok'));
    expect(screen.getByLabelText('OTP code').props.value).toBe('654321');
    await expect(services.auth.currentUser()).resolves.toBeNull();
  });

  it('says to connect, not that the code is wrong, when the code cannot be checked offline', async () => {
    const { overlays, services } = await startApp();
    await enterNumber();
    // What Firebase answers when the code cannot reach its server.
    jest
      .spyOn(services.auth, 'signInWithCredential')
      .mockRejectedValueOnce(
        Object.assign(new Error('A network error has occurred.'), { code: 'auth/network-request-failed' }),
      );
    enterCode();
    expect(await screen.findByText(INTERNET_ALERT)).toBeOnTheScreen();
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ok'));
    expect(overlays.depth).toBe(0);
    enterCode();
    expect(await screen.findByText('Choose Language')).toBeOnTheScreen();
  });

  it('asks for a new SMS on Resend, clears the typed code and says so once the code is sent', async () => {
    const { services, toasts } = await startApp();
    await enterNumber();
    const verify = jest.spyOn(services.auth, 'verifyPhoneNumber');
    fireEvent.changeText(screen.getByLabelText('OTP code'), '1111');
    fireEvent.press(screen.getByLabelText('Resend'));
    expect(verify).toHaveBeenCalledWith(`+91${MOBILE}`, 60, expect.any(Object), true);
    expect(screen.getByLabelText('OTP code').props.value).toBe('1111');
    expect(toasts).not.toContain('A new OTP has been sent.');
    await elapse(1000);
    expect(screen.getByLabelText('OTP code').props.value).toBe('');
    expect(toasts).toContain('A new OTP has been sent.');
  });

  it('does not claim a resent code when the resend fails', async () => {
    const { services, toasts } = await startApp();
    await enterNumber();
    jest
      .spyOn(services.auth, 'verifyPhoneNumber')
      .mockImplementationOnce((_, __, handlers) =>
        queueMicrotask(() =>
          handlers.verificationFailed({ code: 'auth/too-many-requests', message: 'Try again later.' }),
        ),
      );
    fireEvent.press(screen.getByLabelText('Resend'));
    expect(await screen.findByText('Try again later.')).toBeOnTheScreen();
    expect(toasts).not.toContain('A new OTP has been sent.');
  });
});

describe('a new farmer', () => {
  it('is registered in this month, chooses Punjabi and reaches home', async () => {
    const before = Date.now();
    const { services } = await signInUpToLanguage();
    expect(chosen('English')).toBe(true);
    expect(chosen('ਪੰਜਾਬੀ')).toBe(false);
    expect(screen.getByText('ਭਾਸ਼ਾ ਚੁਣੋ')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'ਪੰਜਾਬੀ' }));
    expect(chosen('ਪੰਜਾਬੀ')).toBe(true);
    expect(screen.getByLabelText('Save')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Save'));
    await screen.findByTestId('main-page');

    const month = thisMonth();
    const record = await stored(services, `monthlyUsers/${month}/users/${UID}`);
    expect(record).toEqual({
      name: '',
      fatherName: '',
      district: '',
      villageName: '',
      mobile: MOBILE,
      token: await services.messaging.getToken(),
      userId: UID,
      monthlyUserId: month,
      imageUrl: null,
      preferredLanguage: 1,
      createDate: expect.any(Timestamp),
      lastLogin: record!.createDate,
      lastActive: record!.createDate,
      notificationDate: record!.createDate,
    });
    expect((record!.createDate as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect(await stored(services, `mobileNumbers/${MOBILE}`)).toEqual({ userId: UID, monthlyUserId: month });
    const partition = await stored(services, `monthlyUsers/${month}`);
    const first = new Date();
    first.setDate(1);
    // Counted in its shard: the month document is written once, by the month's first registration.
    expect(await storedMonthCount(services.store, month)).toBe(1);
    expect(partition).toEqual({
      monthlyUserId: month,
      fromDate: Timestamp.fromDate(new Date(first.getFullYear(), first.getMonth(), 1, 0, 0, 0)),
      toDate: Timestamp.fromDate(new Date(first.getFullYear(), first.getMonth(), 1, 23, 59, 59)),
    });
  });

  it("raises the month's count, its own shard beside the count an earlier version kept, and leaves the month document alone", async () => {
    const month = '{month}';
    const { services } = await signInUpToLanguage({
      documents: {
        'extra/extra': currentExtra,
        [`monthlyUsers/${month}`]: { monthlyUserId: month, userCount: 1 },
        ...registeredFarmer('9000000001', month),
      },
    });
    fireEvent.press(screen.getByLabelText('Save'));
    await screen.findByTestId('main-page');
    expect(await storedMonthCount(services.store, thisMonth())).toBe(2);
    expect(await stored(services, `monthlyUsers/${thisMonth()}`)).toEqual({
      monthlyUserId: thisMonth(),
      userCount: 1,
    });
  });
});

describe('the notification permission', () => {
  it('is not asked at sign-in: only once the farmer has sent a question', async () => {
    const { services } = await startApp();
    const asked = jest.spyOn(services.messaging, 'requestPermission');
    await enterNumber();
    enterCode();
    await screen.findByText('Choose Language');
    fireEvent.press(screen.getByLabelText('Save'));
    await screen.findByTestId('main-page');
    await elapse(0);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('a returning farmer', () => {
  it('keeps the record where it was registered; Save writes only the refreshed fields, no count', async () => {
    const { services } = await signInUpToLanguage({
      documents: {
        'extra/extra': currentExtra,
        // Counts of their own in this month and the farmer's, so that a raised one shows.
        'monthlyUsers/{month}': { monthlyUserId: '{month}', userCount: 7 },
        'monthlyUsers/{month-1}': { monthlyUserId: '{month-1}', userCount: 4 },
        ...registeredFarmer(MOBILE, '{month-1}', { preferredLanguage: 1 }),
      },
    });
    const path = `monthlyUsers/${lastMonth()}/users/user-${MOBILE}`;
    const before = await stored(services, path);
    // The stored language is the one marked.
    expect(chosen('ਪੰਜਾਬੀ')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    fireEvent.press(screen.getByLabelText('Save'));
    await screen.findByTestId('main-page');

    const after = await stored(services, path);
    expect(after).toEqual({
      ...before,
      preferredLanguage: 0,
      token: await services.messaging.getToken(),
      lastActive: expect.any(Timestamp),
      lastLogin: expect.any(Timestamp),
    });
    expect((after!.lastLogin as Timestamp).compareTo(before!.lastLogin as Timestamp)).toBeGreaterThan(0);
    expect(await stored(services, `monthlyUsers/${thisMonth()}`)).toEqual({
      monthlyUserId: thisMonth(),
      userCount: 7,
    });
    expect(await stored(services, `monthlyUsers/${lastMonth()}`)).toEqual({
      monthlyUserId: lastMonth(),
      userCount: 4,
    });
    const { docs } = await services.store.query({ collection: 'users', group: true });
    expect(docs).toHaveLength(1);
  });
});

describe('after a sign-out', () => {
  it("labels the sign-in's progress in English again, not in the last farmer's Punjabi", async () => {
    await startApp({
      signedIn: { uid: UID, phoneNumber: `+91${MOBILE}` },
      documents: { 'extra/extra': currentExtra, ...registeredFarmer(MOBILE, '{month-1}') },
    });
    await screen.findByTestId('main-page');
    fireEvent.press(await screen.findByLabelText('ਮੀਨੂ ਖੋਲ੍ਹੋ'));
    fireEvent.press(await screen.findByLabelText('ਲਾੱਗ ਆਊਟ, ਐਪ ਤੁਆ ਬਾਹਰ ਆਉਣਾ'));
    fireEvent.press(await screen.findByLabelText('Yes'));

    // The next farmer on this phone, whose language is not known yet, hears the sign-in in English.
    await enterNumber('9123456780');
    enterCode();
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Loading');
    await screen.findByText('Choose Language');
  });
});

describe('failures on the way', () => {
  it.each<[string, FaultRule, string]>([
    ['the lookup', { op: 'query', path: 'users' }, `${WENT_WRONG} 4 ${INTERNET_ALERT}`],
    [
      'the registration (record and count in one transaction)',
      { op: 'transaction' },
      `${WENT_WRONG} 3 ${INTERNET_ALERT}`,
    ],
    // Not the connection's fault: the step alone, the error's text for the debug log only.
    ['the lookup, refused', { op: 'query', path: 'users', code: 'permission-denied' }, `${WENT_WRONG} 4`],
  ])('%s failing shows "Alert" with its step, then the code step', async (_, fault, message) => {
    const { services, overlays, logged } = await startApp();
    await enterNumber();
    services.store.faults.fail({ ...fault, times: 1 });
    enterCode();
    await screen.findByText(message);
    expect(logged.some((line) => line.includes(`Injected ${fault.code ?? 'unavailable'} fault`))).toBe(true);
    expect(screen.getByRole('header', { name: 'Alert' })).toBeOnTheScreen();
    expect(overlays.depth).toBe(2);
    fireEvent.press(screen.getByLabelText('Ok'));
    await elapse(0);
    expect(overlays.depth).toBe(0);
    expect(screen.getByText('Verification')).toBeOnTheScreen();
    expect(screen.queryByText('Choose Language')).toBeNull();
    // Neither a record without its count nor a count without its record is left behind.
    expect(await stored(services, `monthlyUsers/${thisMonth()}/users/${UID}`)).toBeUndefined();
    expect(await stored(services, `monthlyUsers/${thisMonth()}`)).toBeUndefined();
    expect(await stored(services, `mobileNumbers/${MOBILE}`)).toBeUndefined();

    // The farmer tries again and is registered once.
    enterCode();
    await screen.findByText('Choose Language');
    expect(await storedMonthCount(services.store, thisMonth())).toBe(1);
  });

  it('a number registered before whose record is gone is not registered again', async () => {
    const { services, logged } = await startApp({
      documents: {
        'extra/extra': currentExtra,
        [`mobileNumbers/${MOBILE}`]: { userId: 'user-earlier', monthlyUserId: '{month-1}' },
      },
    });
    await enterNumber();
    enterCode();
    // The step for whoever helps the farmer; the store's words for the debug log only.
    await screen.findByText(`${WENT_WRONG} 3`);
    expect(logged.join('\n')).toContain(
      `${MOBILE} is registered already, as monthlyUsers/${lastMonth()}/users/user-earlier`,
    );
    expect(await stored(services, `monthlyUsers/${thisMonth()}/users/${UID}`)).toBeUndefined();
    expect(await stored(services, `monthlyUsers/${thisMonth()}`)).toBeUndefined();
  });

  it('Save failing says the language was not saved and asks for it again, not the code', async () => {
    const { services, toasts } = await signInUpToLanguage();
    const path = `monthlyUsers/${thisMonth()}/users/${UID}`;
    services.store.faults.fail({ op: 'update', times: 1 });
    fireEvent.press(screen.getByRole('radio', { name: 'ਪੰਜਾਬੀ' }));
    fireEvent.press(screen.getByLabelText('Save'));
    await screen.findByText('Choose Language');
    await elapse(0);
    expect(toasts).toContain('ਤੁਹਾਡੀ ਭਾਸ਼ਾ ਦੀ ਚੋਣ ਸੰਭਾਲੀ ਨਹੀਂ ਗਈ। ਕਿਰਪਾ ਕਰਕੇ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।');
    expect(screen.queryByRole('header', { name: 'Alert' })).toBeNull();
    expect(await stored(services, path)).toMatchObject({ preferredLanguage: 0 });

    fireEvent.press(screen.getByLabelText('Save'));
    await screen.findByTestId('main-page');
    expect(await stored(services, path)).toMatchObject({ preferredLanguage: 1 });
  });

  it('offline, the lookup shows " 4 " and nothing is registered, however much is cached', async () => {
    const { services } = await startApp({
      documents: { 'extra/extra': currentExtra, ...registeredFarmer(MOBILE, '{month-1}') },
    });
    await services.store.query({ collection: 'users', group: true });
    await enterNumber();
    services.store.network.force('offline');
    enterCode();
    await screen.findByText(`${WENT_WRONG} 4 ${INTERNET_ALERT}`);
    services.store.network.force('device');
    fireEvent.press(screen.getByLabelText('Ok'));
    await elapse(0);
    const { docs } = await services.store.queryFromServer({ collection: 'users', group: true });
    expect(docs.map((doc) => doc.path)).toEqual([`monthlyUsers/${lastMonth()}/users/user-${MOBILE}`]);
    expect(await stored(services, `monthlyUsers/${thisMonth()}`)).toBeUndefined();
  });

  it('offline at Save, the language is kept on the phone, the farmer told, and sent once online', async () => {
    const { services, toasts } = await signInUpToLanguage();
    const path = `monthlyUsers/${thisMonth()}/users/${UID}`;
    services.store.network.force('offline');
    fireEvent.press(screen.getByRole('radio', { name: 'ਪੰਜਾਬੀ' }));
    fireEvent.press(screen.getByLabelText('Save'));
    await elapse(WRITE_WAIT_MS);
    await screen.findByTestId('main-page');
    expect(toasts).toContain("ਇਸ ਫ਼ੋਨ 'ਤੇ ਸੰਭਾਲ ਲਿਆ ਗਿਆ ਹੈ। ਇੰਟਰਨੈੱਟ ਨਾਲ ਜੁੜਨ 'ਤੇ ਭੇਜ ਦਿੱਤਾ ਜਾਵੇਗਾ।");
    expect(services.store.exportState()[path]).toMatchObject({ preferredLanguage: 0 });

    services.store.network.force('device');
    await elapse(0);
    expect(services.store.exportState()[path]).toMatchObject({ preferredLanguage: 1 });
  });

  it('no messaging token: "Alert" asks to try again, and no dialog stays open', async () => {
    const { services, overlays } = await startApp({
      prepare: ({ messaging }) =>
        jest.spyOn(messaging, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
    });
    await enterNumber();
    enterCode();
    await screen.findByText(/could not be registered for notifications/);
    fireEvent.press(screen.getByLabelText('Ok'));
    await elapse(0);
    expect(overlays.depth).toBe(0);
    expect(await stored(services, `monthlyUsers/${thisMonth()}/users/${UID}`)).toBeUndefined();
  });
  it.each([
    ['a new farmer', {}],
    ['a returning farmer', registeredFarmer(MOBILE, '{month-1}')],
  ])('%s: a messaging token that never comes is given up after the network wait', async (_, documents) => {
    let answering = false;
    const { overlays } = await startApp({
      documents: { 'extra/extra': currentExtra, ...documents },
      prepare: ({ messaging }) => {
        const getToken = messaging.getToken.bind(messaging);
        // As a phone without a connection that has no token yet.
        jest
          .spyOn(messaging, 'getToken')
          .mockImplementation(() => (answering ? getToken() : new Promise<string>(() => undefined)));
      },
    });
    await enterNumber();
    enterCode();
    await elapse(NETWORK_WAIT_MS);
    await screen.findByText(/could not be registered for notifications/);
    fireEvent.press(screen.getByLabelText('Ok'));
    await elapse(0);
    expect(overlays.depth).toBe(0);

    answering = true;
    enterCode();
    await screen.findByText('Choose Language');
  });
});

describe('two completed sign-ins', () => {
  it('the automatic verification and the Login button register the farmer once', async () => {
    const { services, overlays } = await startApp({
      autoVerify: true,
      // The typed code's check is slow: the automatic verification completes meanwhile.
      prepare: ({ auth }) => {
        const check = auth.signInWithCredential.bind(auth);
        jest.spyOn(auth, 'signInWithCredential').mockImplementationOnce(async (credential) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          return check(credential);
        });
      },
    });
    const lookups = jest.spyOn(services.store, 'queryFromServer');
    await enterNumber();
    enterCode();
    await elapse(1000);
    await screen.findByText('Choose Language');
    await elapse(1000);
    expect(lookups.mock.calls.filter(([spec]) => spec.collection === 'users')).toHaveLength(1);
    expect(screen.getAllByText('Choose Language')).toHaveLength(1);
    expect(overlays.depth).toBe(1);
    fireEvent.press(screen.getByLabelText('Save'));
    await screen.findByTestId('main-page');
    expect(await storedMonthCount(services.store, thisMonth())).toBe(1);
  });

  it('an automatic verification alone signs in and registers', async () => {
    const { logged } = await startApp({ autoVerify: true });
    await enterNumber();
    await elapse(1000);
    await screen.findByText('Choose Language');
    expect(logged.some((line) => line.startsWith('signInWithPhoneNumber auto succeeded:'))).toBe(true);
  });
});
