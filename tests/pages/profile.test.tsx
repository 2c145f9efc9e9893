import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isPictureFile as isPictureOnPhone } from '../../src/pages/profile/photoCheck';
import type { CameraPicker, LocalFile } from '../../src/services';
import { disk, resetFakeFileSystem } from '../platform/fakeFileSystem';
import { NETWORK_WAIT_MS, WRITE_WAIT_MS } from '../../src/services/networkWait';
import { stored } from '../support/backend';
import { farmerRecord, startHome, USER_PATH, type Harness } from './queries/pushedPagesHarness';
import { eitherLanguage } from '../support/labels';

// The device's file system, in memory (file uri to content): where the embedded file store keeps uploads.
jest.mock('expo-file-system', () => jest.requireActual('../platform/fakeFileSystem').fakeFileSystemModule);
// Jest resolves the phone's twin; the browser's is read by its full name.
const { isPictureFile: isPictureOnWeb } = jest.requireActual<
  typeof import('../../src/pages/profile/photoCheck.web')
>('../../src/pages/profile/photoCheck.web');

const PICTURE_PATH = 'userProfilePictures/user-9876543210';
const photo = (n: number): LocalFile => ({ uri: `file:///cache/photo-${n}.jpg`, mimeType: 'image/jpeg' });

/** The phone's camera, handing back the given photos one per opening. */
function cameraTaking(...photos: LocalFile[]): CameraPicker {
  const next = async () => photos.shift() ?? null;
  return { takePhoto: next, pickPhoto: next };
}

async function startProfile(options: Parameters<typeof startHome>[0] = {}) {
  const harness = await startHome(options);
  const onClose = jest.fn();
  await harness.openProfile(onClose);
  await screen.findByText(harness.user.preferredLanguage === 1 ? 'ਪ੍ਰੋਫਾਈਲ' : 'Profile');
  return { ...harness, onClose };
}

const edit = () => fireEvent.press(screen.getByLabelText(eitherLanguage('editProfile')));
const type = (label: string, typed: string) => fireEvent.changeText(screen.getByLabelText(label), typed);
const takePhoto = async () => {
  fireEvent.press(screen.getByLabelText(eitherLanguage('profilePicture')));
  // The camera answers on a later turn.
  await act(async () => {});
};
/** Presses Update and waits until the progress dialog, if it opened, has closed again. */
const pressUpdate = async (harness: Harness, label = 'Update') => {
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(harness.overlays.depth).toBe(0));
};

async function expectClosedWith(harness: Harness & { onClose: jest.Mock }) {
  await screen.findByText(`Home of ${harness.user.name ?? ''}`.trim());
  // The home screen's own record comes back, not a copy.
  expect(harness.onClose.mock.calls.at(-1)?.[0]).toBe(harness.user);
  expect(harness.toasts).toContain('Profile updated');
}

beforeEach(() => {
  resetFakeFileSystem();
  disk.set(photo(1).uri, 'photo one');
  disk.set(photo(2).uri, 'photo two');
});

// Fake time throughout: a toast's timers must not outlive the test (nor keep its worker alive).
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the profile screen', () => {
  it('shows the record and edits only in edit mode, the mobile number never', async () => {
    const harness = await startProfile();
    expect(screen.getByLabelText('Name').props.value).toBe('Gurpreet Singh');
    expect(screen.getByLabelText('Name').props.editable).toBe(false);
    expect(screen.queryByLabelText('Update')).toBeNull();
    // No stored picture: the person icon, and the picture does nothing outside edit mode.
    expect(screen.getByLabelText(eitherLanguage('profilePicture'))).toBeDisabled();

    edit();
    for (const label of ['Name', "Father's name", 'District', 'Village'])
      expect(screen.getByLabelText(label).props.editable).toBe(true);
    expect(screen.getByLabelText('Mobile').props.editable).toBe(false);
    type('District', 'Sri Muktsar Sahib');
    await pressUpdate(harness);

    await expectClosedWith(harness);
    expect(await stored(harness.services, USER_PATH)).toEqual({
      ...farmerRecord().getMap(),
      district: 'Sri Muktsar Sahib',
    });
  });

  it('keeps the typed texts when edit mode is switched off, and writes nothing', async () => {
    const harness = await startProfile();
    edit();
    type('Village', 'Jagraon');
    fireEvent.press(screen.getByLabelText(eitherLanguage('stopEditing')));

    expect(screen.getByLabelText('Village').props.value).toBe('Jagraon');
    expect(screen.queryByLabelText('Update')).toBeNull();
    expect(await stored(harness.services, USER_PATH)).toEqual(farmerRecord().getMap());
  });

  it.each([
    ['English', 0, 'Update', 'Please enter valid name'],
    ['Punjabi', 1, 'ਅਪਡੇਟ', 'ਕਿਰਪਾ ਕਰਕੇ ਯੋਗ ਨਾਮ ਦਾਖਲ ਕਰੋ'],
  ])(
    'refuses an empty name in %s with a toast, writing and uploading nothing',
    async (_, language, update, toast) => {
      const harness = await startProfile({
        user: farmerRecord({ preferredLanguage: language }),
        camera: cameraTaking(photo(1)),
      });
      const nameLabel = language === 1 ? 'ਨਾਮ' : 'Name';
      const [editLabel, stopLabel, pictureLabel] =
        language === 1
          ? ['ਪ੍ਰੋਫਾਈਲ ਸੋਧੋ', 'ਸੋਧਣਾ ਬੰਦ ਕਰੋ', 'ਪ੍ਰੋਫਾਈਲ ਤਸਵੀਰ']
          : ['Edit profile', 'Stop editing', 'Profile picture'];
      expect(screen.getByRole('image', { name: pictureLabel })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: editLabel }));
      // In edit mode the picture opens the camera: a button.
      expect(screen.getByRole('button', { name: pictureLabel })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: stopLabel })).toBeOnTheScreen();
      await takePhoto();
      type(nameLabel, '');
      type(language === 1 ? 'ਪਿੰਡ' : 'Village', 'Jagraon');
      await pressUpdate(harness, update);

      expect(harness.toasts).toEqual([toast]);
      expect(await stored(harness.services, USER_PATH)).toEqual(
        farmerRecord({ preferredLanguage: language }).getMap(),
      );
      await expect(harness.services.fileStore.getDownloadURL(PICTURE_PATH)).rejects.toThrow();
      // The shared record already holds what was typed; the screen stays, still editing.
      expect(harness.user).toMatchObject({ name: '', villageName: 'Jagraon' });
      expect(harness.onClose).not.toHaveBeenCalled();
      expect(screen.getByLabelText(update)).toBeTruthy();
    },
  );

  it('accepts a name made of spaces, stored as typed', async () => {
    const harness = await startProfile();
    edit();
    type('Name', '   ');
    await pressUpdate(harness);

    await expectClosedWith(harness);
    expect((await stored(harness.services, USER_PATH))?.name).toBe('   ');
  });

  it('uploads a photo taken with an empty name only once the name is given', async () => {
    const harness = await startProfile({ camera: cameraTaking(photo(1)) });
    edit();
    await takePhoto();
    type('Name', '');
    await pressUpdate(harness);
    await expect(harness.services.fileStore.getDownloadURL(PICTURE_PATH)).rejects.toThrow();

    type('Name', 'Gurpreet Kaur');
    await pressUpdate(harness);
    await expectClosedWith(harness);
    const url = await harness.services.fileStore.getDownloadURL(PICTURE_PATH);
    expect(disk.get(url)).toBe('photo one');
    expect(await stored(harness.services, USER_PATH)).toMatchObject({ name: 'Gurpreet Kaur', imageUrl: url });
  });

  it('replaces the one picture of the user with a second upload, and imageUrl follows it', async () => {
    const harness = await startProfile({ camera: cameraTaking(photo(1), photo(2)) });
    edit();
    await takePhoto();
    await pressUpdate(harness);
    await expectClosedWith(harness);
    const first = harness.user.imageUrl;

    await harness.openProfile(harness.onClose);
    edit();
    await takePhoto();
    await pressUpdate(harness);

    await waitFor(() => expect(harness.onClose).toHaveBeenCalledTimes(2));
    const second = await harness.services.fileStore.getDownloadURL(PICTURE_PATH);
    expect(second).not.toBe(first);
    expect(disk.get(second)).toBe('photo two');
    expect(Object.keys(harness.services.fileStore.exportState())).toEqual([PICTURE_PATH]);
    expect(harness.user.imageUrl).toBe(second);
    expect((await stored(harness.services, USER_PATH))?.imageUrl).toBe(second);
  });

  it('refuses a chosen file that is not a picture before anything is uploaded', async () => {
    const notes = { uri: 'file:///cache/notes.pdf', mimeType: 'application/pdf' };
    disk.set(notes.uri, '%PDF');
    const harness = await startProfile({ camera: cameraTaking(notes) });
    edit();
    await takePhoto();
    await waitFor(() => expect(harness.toasts).toEqual(['Please choose a photo']));
    await pressUpdate(harness);

    await expectClosedWith(harness);
    expect(harness.services.fileStore.exportState()).toEqual({});
    expect((await stored(harness.services, USER_PATH))?.imageUrl).toBeNull();
  });

  it('keeps the screen as it was when the camera cannot open, and logs why', async () => {
    const broken = () => Promise.reject(new Error('Camera not available'));
    const camera: CameraPicker = { takePhoto: broken, pickPhoto: broken };
    const harness = await startProfile({ camera });
    edit();
    await takePhoto();

    expect(harness.logged).toContainEqual(expect.stringContaining('Camera not available'));
    expect(screen.getByLabelText(eitherLanguage('profilePicture'))).toBeEnabled();
    await pressUpdate(harness);
    await expectClosedWith(harness);
    expect(harness.services.fileStore.exportState()).toEqual({});
  });

  it.each<[string, (harness: Harness) => void]>([
    ['the save', (h) => h.services.store.faults.fail({ op: 'update', path: USER_PATH, times: 1 })],
    // The camera's file is gone before it could be copied: the upload itself fails.
    ['the upload', () => disk.delete(photo(1).uri)],
  ])(
    'stays in edit mode when %s fails, says so, keeps the stored record, and Update can be tried again',
    async (_, fault) => {
      const harness = await startProfile({
        user: farmerRecord({ imageUrl: 'file:///documents/old' }),
        camera: cameraTaking(photo(1), photo(2)),
      });
      edit();
      await takePhoto();
      fault(harness);
      type('Name', 'Gurpreet Kaur');
      await pressUpdate(harness);

      expect(harness.overlays.depth).toBe(0);
      expect(harness.logged.some((line) => line.startsWith('error is '))).toBe(true);
      expect(harness.onClose).not.toHaveBeenCalled();
      expect(await stored(harness.services, USER_PATH)).toMatchObject({
        name: 'Gurpreet Singh',
        imageUrl: 'file:///documents/old',
      });
      // The home screen and the side menu share this record: it keeps what is stored.
      expect(harness.user).toMatchObject({ name: 'Gurpreet Singh', imageUrl: 'file:///documents/old' });
      expect(harness.toasts).toContain('Your profile was not saved. Please try again.');
      expect(screen.getByLabelText('Update')).toBeTruthy();

      if (!disk.has(photo(1).uri)) await takePhoto();
      await pressUpdate(harness);
      await expectClosedWith(harness);
      expect((await stored(harness.services, USER_PATH))?.name).toBe('Gurpreet Kaur');
    },
  );
});

describe('saving offline', () => {
  it('keeps the profile on the phone, says so, and sends it once online', async () => {
    const harness = await startProfile();
    harness.services.store.network.force('offline');
    edit();
    type('Village', 'Jodhan');
    fireEvent.press(screen.getByLabelText('Update'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    });
    await screen.findByText('Home of Gurpreet Singh');
    expect(harness.toasts).toContain(
      'Saved on this phone. It will be sent when you are connected to the Internet.',
    );
    expect(harness.services.store.exportState()[USER_PATH]).not.toMatchObject({ villageName: 'Jodhan' });

    await act(async () => {
      harness.services.store.network.force('device');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(await stored(harness.services, USER_PATH)).toMatchObject({ villageName: 'Jodhan' });
  });
});

describe('a new photo without a connection', () => {
  const INTERNET_ALERT = 'Please make sure you are connected to the Internet.';

  /** Update with a new photo and name while `cut` holds, then again once the connection is back. */
  async function updateCutThenOnline(cut: (harness: Harness) => void, waited: number) {
    const harness = await startProfile({ camera: cameraTaking(photo(1)) });
    edit();
    await takePhoto();
    type('Name', 'Gurpreet Kaur');
    cut(harness);
    fireEvent.press(screen.getByLabelText('Update'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(waited);
    });
    await waitFor(() => expect(harness.overlays.depth).toBe(0));
    // An upload is not kept to send later: the farmer is told to connect, and nothing is saved.
    expect(harness.toasts).toContain(INTERNET_ALERT);
    expect(harness.toasts).not.toContain('Profile updated');
    expect(harness.user.name).toBe('Gurpreet Singh');
    expect(harness.services.fileStore.exportState()).toEqual({});
    expect((await stored(harness.services, USER_PATH))?.name).toBe('Gurpreet Singh');

    harness.services.store.network.force('device');
    await pressUpdate(harness);
    await expectClosedWith(harness);
    expect(Object.keys(harness.services.fileStore.exportState())).toEqual([PICTURE_PATH]);
    expect(await stored(harness.services, USER_PATH)).toMatchObject({
      name: 'Gurpreet Kaur',
      imageUrl: expect.stringMatching(/\S/),
    });
  }

  it('is not tried while the device is offline', async () => {
    await updateCutThenOnline(() => {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
    }, 0);
  });

  it('waits no longer than the network wait when the connection went unnoticed', async () => {
    await updateCutThenOnline((harness) => harness.services.store.network.force('offline'), NETWORK_WAIT_MS);
  });
});

describe('telling a picture from another file', () => {
  it.each<[string, boolean, boolean, LocalFile]>([
    ['a JPEG', true, true, photo(1)],
    ['a PNG', true, true, { uri: 'blob:a', mimeType: 'image/png' }],
    ['a PDF', false, false, { uri: 'blob:b', mimeType: 'application/pdf' }],
    ['a file the browser could not type', false, false, { uri: 'blob:c', mimeType: '' }],
    ['a camera photo without a type', true, false, { uri: 'file:///cache/p.jpg' }],
  ])('%s: a picture on the phone %s, in the browser %s', (_, onPhone, onWeb, file) => {
    expect(isPictureOnPhone(file)).toBe(onPhone);
    expect(isPictureOnWeb(file)).toBe(onWeb);
  });
});
