import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { WRITE_WAIT_MS } from '../../../src/services/networkWait';
import { eitherLanguage } from '../../support/labels';
import { mediaItem } from '../../support/media';
import { farmer, loaded, MOBILE, openHome, openMenu, settle, tap, type Home } from './mainPageHarness';

const signedIn = { uid: `local-${MOBILE}`, phoneNumber: `+91${MOBILE}` };

async function storedLanguage(home: Home) {
  return (await home.services.store.getDocument(home.user.documentPath())).data()?.preferredLanguage;
}

/** The menu has slid out and is no longer built. */
async function menuClosed() {
  await waitFor(() =>
    expect(screen.queryByLabelText(eitherLanguage('sideMenu'), { includeHiddenElements: true })).toBeNull(),
  );
}

async function chooseLanguage(name: 'English' | 'ਪੰਜਾਬੀ') {
  tap(eitherLanguage('changeLanguage'));
  fireEvent.press(await screen.findByLabelText(name));
}

describe('side menu', () => {
  it('shows the entries, "Menu" and "View Account" in Punjabi, the fixed name and the version', async () => {
    await openHome({ documents: farmer({ preferredLanguage: 1 }) });
    await loaded();
    const menu = await openMenu();
    expect(menu.getByText('+91 9876543210')).toBeTruthy();
    for (const shown of [
      'ਤੁਹਾਡਾ ਖਾਤਾ',
      'ਚੋਣਾਂ',
      'ਫੋਟੋਆਂ',
      'ਰੋਜ਼ਾਨਾ ਚਿੱਤਰ ਅਪਡੇਟ ਪ੍ਰਾਪਤ ਕਰੋ',
      'ਵੀਡੀਓ',
      'ਰੋਜ਼ਾਨਾ ਵੀਡੀਓ ਅਪਡੇਟਾਂ ਪ੍ਰਾਪਤ ਕਰੋ',
      'ਦਸਤਾਵੇਜ਼',
      'ਰੋਜ਼ਾਨਾ ਦਸਤਾਵੇਜ਼ ਅਪਡੇਟ ਪ੍ਰਾਪਤ ਕਰੋ',
      'ਪੁੱਛਗਿੱਛ',
      'ਸ਼ੱਕ ਹੈ? ਪੁੱਛਣ ਲਈ ਮੁਫ਼ਤ ਮਹਿਸੂਸ ਕਰੋ',
      'ਲਾੱਗ ਆਊਟ, ਐਪ ਤੁਆ ਬਾਹਰ ਆਉਣਾ',
      'DRAV zarti App',
      'v 2.4.0',
    ]) {
      expect(menu.getByText(shown)).toBeTruthy();
    }
    // The sign-out entry keeps an empty subtitle line.
    const logOut = menu.getByLabelText('ਲਾੱਗ ਆਊਟ, ਐਪ ਤੁਆ ਬਾਹਰ ਆਉਣਾ');
    expect(within(logOut).getAllByText('', { exact: true })).toHaveLength(1);
  });

  it.each([
    { entry: 'Images', page: 'ImagesPage' },
    { entry: 'Videos', page: 'VideosPage' },
    { entry: 'Documents', page: 'FilesPage' },
    { entry: 'Queries', page: 'QueriesPage' },
  ])(
    '"$entry" closes the menu and opens $page with the repository and the record',
    async ({ entry, page }) => {
      const home = await openHome();
      await loaded();
      const menu = await openMenu();
      fireEvent.press(menu.getByLabelText(entry));
      expect(await screen.findByText(page)).toBeTruthy();
      expect(home.navigation.getCurrentRoute()?.params).toEqual({
        repository: expect.anything(),
        user: home.user,
      });
      await act(async () => home.navigation.goBack());
      await settle();
      await menuClosed();
    },
  );

  it('the header opens the profile', async () => {
    await openHome({ documents: farmer({ name: 'Gurpreet Singh' }) });
    await loaded();
    const menu = await openMenu();
    fireEvent.press(menu.getByLabelText('View Account'));
    expect(await screen.findByText('ProfilePage')).toBeTruthy();
    await menuClosed();
  });

  it('hides the version line until the version is known, then shows it', async () => {
    let answer: (info: { version: string; buildNumber: string }) => void = () => undefined;
    await openHome({
      adjust: () => ({ appPackage: { getPackageInfo: () => new Promise((resolve) => (answer = resolve)) } }),
    });
    const menu = await openMenu();
    expect(menu.getByText('DRAV zarti App')).toBeTruthy();
    expect(menu.queryByText(/^v /)).toBeNull();
    expect(menu.queryByText(/undefined|null/)).toBeNull();
    await act(async () => answer({ version: '3.1.0', buildNumber: '40' }));
    expect(await menu.findByText('v 3.1.0')).toBeTruthy();
  });
});

describe('language switch', () => {
  it('switches the greeting, shortcuts, headings and menu to Punjabi and stores the choice', async () => {
    const home = await openHome({
      documents: {
        ...farmer(),
        ...mediaItem(0, 1),
        ...mediaItem(2, 1, { createDate: { $time: '2021-01-04T10:00:00+05:30' } }),
      },
    });
    await loaded();
    await screen.findByText('Latest Videos');
    await chooseLanguage('ਪੰਜਾਬੀ');
    for (const fixed of ['Choose Language', 'ਭਾਸ਼ਾ ਚੁਣੋ', 'English', 'ਪੰਜਾਬੀ'])
      expect(screen.getByText(fixed)).toBeTruthy();
    // The button speaks the language chosen, before anything is stored.
    fireEvent.press(screen.getByLabelText('ਜਮ੍ਹਾਂ ਕਰੋ'));
    await settle();
    expect(home.overlays.depth).toBe(0);
    expect(await storedLanguage(home)).toBe(1);

    for (const shown of [
      'ਸਵਾਗਤ ਹੈ, +91 9876543210',
      'ਤਾਜ਼ਾ ਫੋਟੋਆਂ',
      'ਤਾਜ਼ਾ ਵੀਡੀਓ',
      'DRAV Zarti App',
      'Monday 04, Jan 2021',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByLabelText('ਦਸਤਾਵੇਜ਼')).toBeTruthy();
    // A screen reader names the icons in Punjabi too, from the switch on.
    for (const label of ['ਮੀਨੂ ਖੋਲ੍ਹੋ', 'ਭਾਸ਼ਾ ਬਦਲੋ', 'ਸੂਚਨਾਵਾਂ', 'ਇਸ਼ਤਿਹਾਰ'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    for (const english of ['Open menu', 'Change language', 'Notifications', 'Advertisements'])
      expect(screen.queryByLabelText(english)).toBeNull();
    const menu = await openMenu();
    expect(menu.getByText('ਚੋਣਾਂ')).toBeTruthy();
    expect(menu.getByText('DRAV zarti App')).toBeTruthy();
    expect(screen.getByLabelText('ਪਾਸੇ ਦਾ ਮੀਨੂ')).toBeTruthy();
    expect(screen.getByLabelText('ਮੀਨੂ ਬੰਦ ਕਰੋ', { includeHiddenElements: true })).toBeTruthy();
  });

  it('rebuilds an open-before menu after the dialog is left with back, without storing the choice', async () => {
    const home = await openHome();
    await loaded();
    await openMenu();
    fireEvent.press(screen.getByLabelText(eitherLanguage('closeMenu'), { includeHiddenElements: true }));
    await menuClosed();
    await chooseLanguage('ਪੰਜਾਬੀ');
    act(() => {
      home.overlays.back();
    });
    await settle();
    expect(home.overlays.depth).toBe(0);
    expect(screen.getByText('ਸਵਾਗਤ ਹੈ, +91 9876543210')).toBeTruthy();
    expect(await storedLanguage(home)).toBe(0);
    const menu = await openMenu();
    expect(menu.getByText('ਫੋਟੋਆਂ')).toBeTruthy();
  });

  it('closes both dialogs, keeps the stored language and says so when storing it fails', async () => {
    const home = await openHome({ documents: farmer({ preferredLanguage: 1 }) });
    const toasts = jest.spyOn(home.services.toaster, 'show');
    await loaded();
    home.services.store.faults.fail({ op: 'update', path: 'users', times: 1 });
    await chooseLanguage('English');
    fireEvent.press(screen.getByLabelText('Save'));
    await settle();
    expect(home.overlays.depth).toBe(0);
    expect(screen.getByText('ਸਵਾਗਤ ਹੈ, +91 9876543210')).toBeTruthy();
    expect(home.user.preferredLanguage).toBe(1);
    expect(toasts).toHaveBeenCalledWith('ਤੁਹਾਡੀ ਭਾਸ਼ਾ ਦੀ ਚੋਣ ਸੰਭਾਲੀ ਨਹੀਂ ਗਈ। ਕਿਰਪਾ ਕਰਕੇ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।');
    expect(await storedLanguage(home)).toBe(1);
  });

  describe('offline', () => {
    it('keeps a language chosen offline on the phone, says so, and sends it once online', async () => {
      const home = await openHome({ documents: farmer({ preferredLanguage: 1 }) });
      const toasts = jest.spyOn(home.services.toaster, 'show');
      await loaded();
      home.services.store.network.force('offline');
      await chooseLanguage('English');
      fireEvent.press(screen.getByLabelText('Save'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
      });
      expect(home.overlays.depth).toBe(0);
      expect(screen.getByText('Welcome, +91 9876543210')).toBeTruthy();
      expect(toasts).toHaveBeenCalledWith(
        'Saved on this phone. It will be sent when you are connected to the Internet.',
      );
      await act(async () => {
        home.services.store.network.force('device');
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(await storedLanguage(home)).toBe(0);
    });
  });
});

describe('sign-out', () => {
  async function askToSignOut(home: Home) {
    await loaded();
    const menu = await openMenu();
    fireEvent.press(menu.getByLabelText('LogOut'));
    await screen.findByText('Are you sure to logout?');
    expect(screen.getByText('Confirmation')).toBeTruthy();
    return home;
  }

  it('"Yes" signs out and replaces the home screen with the sign-in screen', async () => {
    const home = await askToSignOut(await openHome({ signedIn }));
    fireEvent.press(screen.getByLabelText('Yes'));
    expect(await screen.findByText('LoginPage')).toBeTruthy();
    expect(home.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginPage']);
    expect(await home.given.auth.currentUser()).toBeNull();
  });

  it('stays on the home screen with the menu closed when signing out fails', async () => {
    const home = await askToSignOut(
      await openHome({
        signedIn,
        adjust: ({ auth }) => {
          auth.signOut = () => Promise.reject(new Error('offline'));
          return {};
        },
      }),
    );
    fireEvent.press(screen.getByLabelText('Yes'));
    await settle();
    await settle();
    expect(home.navigation.getCurrentRoute()?.name).toBe('MainPage');
    await menuClosed();
    expect(home.logged).toContain('Error: offline');
  });

  it.each([
    { how: '"No"', close: () => fireEvent.press(screen.getByLabelText('No')) },
    { how: 'a tap outside', close: (home: Home) => act(() => void home.overlays.tapOutside()) },
  ])('$how leaves the farmer signed in with the menu open', async ({ close }) => {
    const home = await askToSignOut(await openHome({ signedIn }));
    close(home);
    await settle();
    expect(home.overlays.depth).toBe(0);
    expect(screen.getByLabelText(eitherLanguage('sideMenu'))).toBeTruthy();
    expect(home.navigation.getCurrentRoute()?.name).toBe('MainPage');
    expect(await home.given.auth.currentUser()).not.toBeNull();
  });

  it('asks in Punjabi for a Punjabi record', async () => {
    await openHome({ documents: farmer({ preferredLanguage: 1 }) });
    await loaded();
    const menu = await openMenu();
    fireEvent.press(menu.getByLabelText('ਲਾੱਗ ਆਊਟ, ਐਪ ਤੁਆ ਬਾਹਰ ਆਉਣਾ'));
    expect(await screen.findByText('ਕੀ ਤੁਸੀਂ ਪੱਕਾ ਲਾਗਆਉਟ ਕਰ ਰਹੇ ਹੋ?')).toBeTruthy();
    expect(screen.getByText('ਪੁਸ਼ਟੀ')).toBeTruthy();
  });
});
