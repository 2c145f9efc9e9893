import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Extra } from '../../src/models/Extra';
import { checkForUpdate, parseBuildNumber } from '../../src/pages/splash/updateCheck';
import { fetchUpdate } from '../../src/pages/splash/startupSteps';
import { Timestamp } from '../../src/services';
import { WRITE_WAIT_MS } from '../../src/services/networkWait';
import { monthKey } from '../../src/services/monthKey';
import type { LocalServices } from '../../src/services/local';
import { stored, type Documents } from '../support/backend';
import { phoneConnection } from '../support/connection';
import { elapse, renderMyApp } from '../support/render';
import { currentExtra, registeredFarmer, startApp, startServices, type StartOptions } from './signInHarness';

const storeLinks = { android: 'https://play.example/drav', ios: 'https://apps.example/drav' };
const MOBILE = '9876543210';
const SIGNED_IN = { uid: `local-${MOBILE}`, phoneNumber: `+91${MOBILE}` };
const LAST_MONTH = '{month-1}';
const INTERNET_ALERT = 'Please make sure you are connected to the Internet.';
const WENT_WRONG = 'Something went wrong. Please try again later.';

function lastMonth(): string {
  const now = new Date();
  return monthKey(new Date(now.getFullYear(), now.getMonth() - 1, 1));
}

const loginShown = () => screen.findByText('Enter phone number');
const homeShown = () => screen.findByTestId('main-page');

function extraWith(fields: Partial<typeof currentExtra>): Documents {
  return { 'extra/extra': { ...currentExtra, ...fields } };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Linking's functions are mocks already: their calls outlive a spy's restore.
  jest.clearAllMocks();
});

describe('the update check', () => {
  const extra = new Extra({
    dravAndroidVersion: 5,
    dravAppIosVersion: 3,
    dravAppAndroidUpdateForce: true,
    dravAppIosUpdateForce: false,
  });
  const packageInfo = (buildNumber: string) => ({ version: '1.0.0', buildNumber });

  it.each([
    ['Android below its minimum', true, '4', { kind: 'update', storeLink: storeLinks.android, force: true }],
    ['Android at its minimum', true, '5', { kind: 'current' }],
    [
      'iOS and web below their minimum',
      false,
      '2',
      { kind: 'update', storeLink: storeLinks.ios, force: false },
    ],
    ['iOS and web at their minimum', false, '3', { kind: 'current' }],
    // Build 4 is old for Android but new enough for iOS: only the running platform's fields count.
    ['iOS ignoring the Android minimum', false, '4', { kind: 'current' }],
  ])('%s', (_, isAndroid, build, expected) => {
    expect(checkForUpdate({ extra, packageInfo: packageInfo(build), isAndroid, storeLinks })).toEqual(
      expected,
    );
  });

  it.each([
    ['no configuration', null, packageInfo('1'), false],
    ['no package information', extra, null, false],
    [
      'the platform fields missing',
      new Extra({ dravAndroidVersion: 5, dravAppAndroidUpdateForce: true }),
      packageInfo('1'),
      false,
    ],
    ['a missing force flag', new Extra({ dravAndroidVersion: 5 }), packageInfo('1'), true],
    ['a build number that is not a decimal integer', extra, packageInfo('1.0'), false],
  ])('is skipped, never blocking, with %s', (_, given, info, isAndroid) => {
    expect(checkForUpdate({ extra: given, packageInfo: info, isAndroid, storeLinks })).toMatchObject({
      kind: 'skipped',
      reason: expect.any(String),
    });
  });

  it.each([
    ['7', 7],
    ['0012', 12],
    ['', null],
    [' 7', null],
    ['7a', null],
    ['-1', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('parses build number %j as %j', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});

describe('fetchUpdate', () => {
  it('gives none, logged, for a configuration holding other types', async () => {
    const { services, logged } = await startServices({ documents: {} });
    await services.store
      .batch()
      .set('extra/extra', { ...currentExtra, dravAppIosVersion: '3' })
      .commit();
    await expect(fetchUpdate(services)).resolves.toBeNull();
    expect(logged).toContain('extraCollection: extra');
    expect(logged.join('\n')).toMatch(/Extra\.dravAppIosVersion: expected integer/);
  });
});

describe('SplashPage', () => {
  it('is the first screen of MyApp and sends a farmer who is not signed in to the sign-in screen', async () => {
    const { services, logged } = await startServices();
    renderMyApp(services);
    expect(screen.getByLabelText('DRAV')).toBeOnTheScreen();
    await loginShown();
    // StrictMode mounts the screen twice: the sequence still runs once.
    expect(logged.filter((line) => line === 'extraCollection: extra')).toHaveLength(1);
  });

  it.each<[string, StartOptions]>([
    ['no configuration document', { documents: {} }],
    [
      'the iOS fields missing',
      { documents: { 'extra/extra': { dravAndroidVersion: 99, dravAppAndroidUpdateForce: true } } },
    ],
    [
      'an unreadable configuration',
      { prepare: ({ store }) => store.faults.fail({ op: 'get', path: 'extra/extra' }) },
    ],
  ])('does not lock anyone out for %s', async (_, options) => {
    const { logged } = await startApp(options);
    await loginShown();
    expect(logged.join('\n')).toMatch(/update check skipped/);
  });

  it("stores the new token in a signed-in farmer's record, where it was registered, and opens home", async () => {
    const before = Date.now();
    const { services } = await startApp({
      signedIn: SIGNED_IN,
      documents: { 'extra/extra': currentExtra, ...registeredFarmer(MOBILE, LAST_MONTH) },
    });
    await homeShown();

    const token = await services.messaging.getToken();
    const { docs } = await services.store.query({ collection: 'users', group: true });
    expect(docs.map((doc) => doc.path)).toEqual([`monthlyUsers/${lastMonth()}/users/user-${MOBILE}`]);
    const record = await stored(services, docs[0]!.path);
    expect(record).toMatchObject({ token, name: 'Gurpreet Singh', preferredLanguage: 1 });
    expect((record!.lastActive as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect(services.messaging.topics()).toEqual(['dailyNotification']);
  });

  it('signs out a signed-in user without a record and opens the sign-in screen', async () => {
    const { services } = await startApp({
      signedIn: SIGNED_IN,
      documents: { 'extra/extra': currentExtra, ...registeredFarmer('9999999999', LAST_MONTH) },
    });
    await loginShown();
    await expect(services.auth.currentUser()).resolves.toBeNull();
  });

  it.each<[string, (services: LocalServices) => unknown, (services: LocalServices) => void, string]>([
    [
      'the lookup fails',
      ({ store }) => store.faults.fail({ op: 'query', path: 'users', times: 1 }),
      () => undefined,
      INTERNET_ALERT,
    ],
    [
      'the lookup is refused',
      ({ store }) => store.faults.fail({ op: 'query', path: 'users', code: 'permission-denied', times: 1 }),
      () => undefined,
      WENT_WRONG,
    ],
    [
      'the token update fails',
      ({ store }) => store.faults.fail({ op: 'update', path: 'monthlyUsers', times: 1 }),
      () => undefined,
      INTERNET_ALERT,
    ],
    [
      'the phone is offline (the record is in its cache)',
      async ({ store }) => {
        await store.getDocument(`monthlyUsers/${lastMonth()}/users/local-${MOBILE}`);
        store.network.force('offline');
      },
      ({ store }) => store.network.force('device'),
      INTERNET_ALERT,
    ],
  ])(
    'shows "Alert" on the splash picture when %s, and tries again once it is closed',
    async (_, fail, mend, message) => {
      const { services, overlays } = await startApp({
        signedIn: SIGNED_IN,
        documents: { 'extra/extra': currentExtra, ...registeredFarmer(MOBILE, LAST_MONTH) },
        prepare: fail,
      });
      await screen.findByText(message);
      expect(screen.getByText('Alert')).toBeOnTheScreen();
      expect(screen.getByLabelText('DRAV', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(screen.queryByText('Enter phone number')).toBeNull();
      await expect(services.auth.currentUser()).resolves.not.toBeNull();

      mend(services);
      fireEvent.press(screen.getByLabelText('Ok'));
      await homeShown();
      expect(overlays.depth).toBe(0);
    },
  );

  it('started offline, names the connection and goes home by itself once it returns', async () => {
    const connection = phoneConnection();
    const { overlays } = await startApp({
      signedIn: SIGNED_IN,
      documents: { 'extra/extra': currentExtra, ...registeredFarmer(MOBILE, LAST_MONTH) },
      prepare: () => connection.report(false),
    });
    await screen.findByText(INTERNET_ALERT);
    await connection.report(false);
    expect(screen.getByText(INTERNET_ALERT)).toBeOnTheScreen();

    await connection.report(true);
    await homeShown();
    expect(overlays.depth).toBe(0);
  });

  it('opens home when the connection goes after the lookup, and stores the token once it is back', async () => {
    const { services } = await startApp({
      signedIn: SIGNED_IN,
      documents: { 'extra/extra': currentExtra, ...registeredFarmer(MOBILE, LAST_MONTH) },
      prepare: ({ store }) => {
        const lookup = store.queryFromServer.bind(store);
        jest.spyOn(store, 'queryFromServer').mockImplementationOnce(async (spec) => {
          const found = await lookup(spec);
          store.network.force('offline');
          return found;
        });
      },
    });
    await elapse(WRITE_WAIT_MS);
    await homeShown();
    const path = `monthlyUsers/${lastMonth()}/users/user-${MOBILE}`;
    expect(services.store.exportState()[path]).toMatchObject({ token: 'old-token' });

    services.store.network.force('device');
    await elapse(0);
    expect(await stored(services, path)).toMatchObject({ token: await services.messaging.getToken() });
  });

  it('stays on the splash picture when the found record does not convert', async () => {
    await startApp({
      signedIn: SIGNED_IN,
      documents: { 'extra/extra': currentExtra },
      prepare: ({ store }) =>
        store
          .batch()
          .set('monthlyUsers/202401/users/u1', { mobile: MOBILE, preferredLanguage: 'Punjabi' })
          .commit(),
    });
    await screen.findByText(WENT_WRONG);
  });

  it('asks to try again when no messaging token comes, and carries on once one does', async () => {
    const { services } = await startApp({
      signedIn: SIGNED_IN,
      documents: { 'extra/extra': currentExtra, ...registeredFarmer(MOBILE, LAST_MONTH) },
      prepare: ({ messaging }) =>
        jest.spyOn(messaging, 'getToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
    });
    await screen.findByText(/could not be registered for notifications/);
    fireEvent.press(screen.getByLabelText('Ok'));
    await homeShown();
    expect(services.messaging.topics()).toEqual(['dailyNotification']);
  });
});

describe('the update sheet', () => {
  it('with force false: "Not now" leads on, tapping outside does not close it, UPDATE opens the store', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { overlays } = await startApp({ documents: extraWith({ dravAppIosVersion: 2 }) });

    await screen.findByText('UPDATE FOR A FASTER, BETTER EXPERIENCE');
    expect(overlays.tapOutside()).toBe(false);
    fireEvent.press(screen.getByLabelText('UPDATE'));
    await screen.findByLabelText('Not now');
    expect(canOpen).toHaveBeenCalledWith('https://apps.apple.com/in/app/drav-zarti-app/id0000000000');
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/in/app/drav-zarti-app/id0000000000');

    fireEvent.press(screen.getByLabelText('Not now'));
    await loginShown();
  });

  it('with force false, dragged away, goes on to the token refresh', async () => {
    const { overlays } = await startApp({
      signedIn: SIGNED_IN,
      documents: { ...extraWith({ dravAppIosVersion: 2 }), ...registeredFarmer(MOBILE, LAST_MONTH) },
    });
    await screen.findByLabelText('UPDATE');
    act(() => overlays.getSnapshot()[0]!.close()); // what a drag down does
    await homeShown();
  });

  it('with force true: no "Not now", and once dragged away the splash stays', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const { overlays } = await startApp({
      documents: extraWith({ dravAppIosVersion: 2, dravAppIosUpdateForce: true }),
    });

    await screen.findByLabelText('UPDATE');
    expect(screen.queryByLabelText('Not now')).toBeNull();
    fireEvent.press(screen.getByLabelText('UPDATE'));
    act(() => overlays.getSnapshot()[0]!.close());
    await elapse(0);
    expect(open).not.toHaveBeenCalled();
    expect(overlays.depth).toBe(0);
    expect(screen.getByLabelText('DRAV')).toBeOnTheScreen();
    expect(screen.queryByText('Enter phone number')).toBeNull();
  });
});
