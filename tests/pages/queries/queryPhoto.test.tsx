/*
 * Runs the question sheet with a photo from the press on its button to the stored document. A fake
 * camera and a fake shrinker are handed to the app through `startHome`, so each test fixes what
 * the phone returns, presses controls by label, then reads the result from the screen, the store
 * and the file store. The in-memory `disk` and AsyncStorage are shared by the tests and are reset
 * before each one. The shrinker writes no file itself, so both photos must already lie on the disk
 * when a test begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PHOTO_LIMITS } from '../../../src/queryStore';
import type { CameraPicker, LocalFile, PhotoShrinker, ShrinkResult } from '../../../src/services';
import { disk, resetFakeFileSystem } from '../../platform/fakeFileSystem';
import { startHome } from './pushedPagesHarness';

// The phone's file system, in memory: the shrunk photo, its kept copy and the uploaded file.
jest.mock('expo-file-system', () => jest.requireActual('../../platform/fakeFileSystem').fakeFileSystemModule);

const TAKEN: LocalFile = { uri: 'file:///data/app/cache/camera-1.jpg', mimeType: 'image/jpeg' };
/**
 * Within the limits the first test asserts: the longer side is exactly 1280, and 180,000 bytes is
 * under 300 * 1024 = 307,200.
 */
const SHRUNK = {
  uri: 'file:///data/app/cache/shrunk-1.jpg',
  mimeType: 'image/jpeg',
  size: 180_000,
  width: 1280,
  height: 960,
} as const;

/** The camera hands back this file each time; the gallery the same. */
function cameraGiving(file: LocalFile | null): CameraPicker {
  return { takePhoto: async () => file, pickPhoto: async () => file };
}

/** What the phone makes of a photo, and the limits it was asked for. */
function shrinkerGiving(result: ShrinkResult) {
  // Handed out by reference: empty when the sheet opens, it fills as the app calls `shrink`, so
  // tests read it after pressing a source.
  const asked: unknown[] = [];
  const shrinker: PhotoShrinker = {
    shrink: async (photo, limits) => {
      asked.push([photo.uri, limits]);
      return result;
    },
  };
  return { shrinker, asked };
}

async function openAskSheet(camera: CameraPicker, result: ShrinkResult = { kind: 'shrunk', photo: SHRUNK }) {
  const { shrinker, asked } = shrinkerGiving(result);
  const harness = await startHome({ camera, photoShrinker: shrinker });
  await harness.openQueries();
  // The list has to finish loading before the sheet is opened over it.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  fireEvent.press(screen.getByLabelText('Ask Query'));
  await screen.findByLabelText('Query');
  fireEvent.changeText(screen.getByLabelText('Query'), 'Spots on the cotton leaves?');
  return { harness, asked };
}

/**
 * Presses a control that must already be on screen, since `getByLabelText` throws otherwise. The
 * empty async `act` then lets promises that are already settled, such as the fake camera's and
 * shrinker's, reach the screen, so callers may assert at once.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

/**
 * Reads the `queries` collections under any parent, so no test needs the document's path. Tests
 * take the first entry, as each asks a single question; with none stored it is undefined.
 */
async function storedQuestions(harness: Awaited<ReturnType<typeof startHome>>) {
  const { docs } = await harness.services.store.queryFromServer({ collection: 'queries', group: true });
  return docs.map((doc) => doc.data());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeFileSystem();
  disk.set(TAKEN.uri, 'camera photo');
  disk.set(SHRUNK.uri, 'shrunk photo');
});

describe('a photo with the question', () => {
  it.each(['Camera', 'Phone Gallery'])(
    'from the %s: shrunk, previewed, sent with the question, and shown in the list and its sheet',
    async (source) => {
      const { harness, asked } = await openAskSheet(cameraGiving(TAKEN));
      await press(source);
      // One entry means a single shrink call, made with the camera's file and the app's own
      // limits.
      expect(asked).toEqual([[TAKEN.uri, PHOTO_LIMITS]]);
      expect(PHOTO_LIMITS).toEqual({ maxSide: 1280, maxBytes: 300 * 1024 });
      expect(screen.getByLabelText('Photo with the query')).toBeTruthy();
      expect(screen.getByLabelText('Remove photo')).toBeTruthy();

      await press('Ask');
      expect(await screen.findByText('Your query is submitted')).toBeTruthy();
      const [stored] = await storedQuestions(harness);
      // The upload is named after the stored question's own id, which ties the picture to its
      // document.
      expect(stored?.imageUrl).toBe(
        await harness.services.fileStore.getDownloadURL(
          `queryPictures/${harness.user.userId}/${String(stored?.queryId)}.jpg`,
        ),
      );
      // In the fake file system the download address is also a key of `disk`. The content proves
      // that the shrunk copy was uploaded, not the camera's original.
      expect(disk.get(String(stored?.imageUrl))).toBe('shrunk photo');

      await press('Ok');
      const row = await screen.findByLabelText(
        /^Spots on the cotton leaves\?, Pending, Photo with the query, /,
      );
      fireEvent.press(row);
      expect(await screen.findByLabelText('Photo with the query')).toBeTruthy();
    },
  );

  it('removed again: the question is sent as text alone, its eight fields as before', async () => {
    const { harness } = await openAskSheet(cameraGiving(TAKEN));
    await press('Camera');
    await press('Remove photo');
    expect(screen.queryByLabelText('Photo with the query')).toBeNull();
    await press('Ask');
    await screen.findByText('Your query is submitted');
    const [stored] = await storedQuestions(harness);
    // `Object.keys` also lists keys whose value is undefined, so an `imageUrl` left empty would
    // fail here. Sorting makes the field order irrelevant.
    expect(Object.keys(stored ?? {}).sort()).toEqual([
      'answer',
      'answerDate',
      'date',
      'monthlyQueryId',
      'query',
      'queryId',
      'status',
      'userModel',
    ]);
  });

  // In the first case the shrinker would succeed, so the refusal has to come from the file's type.
  // In the other two the type is fine and the shrinker's result decides.
  it.each<[string, LocalFile, ShrinkResult, string]>([
    [
      'a file the chooser types as no picture',
      { uri: 'blob:notes', mimeType: 'application/octet-stream' },
      { kind: 'shrunk', photo: SHRUNK },
      'This file is not a photo. Please choose a photo.',
    ],
    [
      'a file that does not decode',
      TAKEN,
      { kind: 'notAPicture' },
      'This file is not a photo. Please choose a photo.',
    ],
    [
      'a photo still too large at the lowest quality',
      TAKEN,
      { kind: 'tooLarge', size: 410_000 },
      'This photo is too large to send. Please choose another photo.',
    ],
  ])('refuses %s with a message, and nothing of it is sent', async (_, file, result, message) => {
    const { harness } = await openAskSheet(cameraGiving(file), result);
    await press('Phone Gallery');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Photo with the query')).toBeNull();
    // A refused photo does not block the question: it still goes out, as text alone.
    await press('Ask');
    await screen.findByText('Your query is submitted');
    const [stored] = await storedQuestions(harness);
    expect(stored?.imageUrl).toBeUndefined();
    // An empty file store shows that no upload was left behind, even one that no question refers
    // to.
    expect(harness.services.fileStore.exportState()).toEqual({});
  });

  it('says so when the camera cannot give its photo, and takes nothing', async () => {
    // A function, so the rejected promise comes into being only when the button is pressed and the
    // app is there to handle it.
    const broken = () => Promise.reject(new Error('Camera not available'));
    const { harness } = await openAskSheet({ takePhoto: broken, pickPhoto: broken });
    await press('Camera');
    expect(screen.getByText('The photo could not be read. Please try again.')).toBeTruthy();
    expect(harness.logged).toContainEqual(expect.stringContaining('Camera not available'));
  });

  it('brings the sheet back with the text and the photo when the store refuses the question', async () => {
    const { harness } = await openAskSheet(cameraGiving(TAKEN));
    await press('Camera');
    // Set after the photo is attached, so the one failing commit is the one that sends the
    // question.
    harness.services.store.faults.fail({ op: 'commit', code: 'permission-denied', times: 1 });
    await press('Ask');
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeTruthy();
    await press('Ok');
    expect(await screen.findByLabelText('Photo with the query')).toBeTruthy();
    expect(screen.getByDisplayValue('Spots on the cotton leaves?')).toBeTruthy();
    expect(await AsyncStorage.getItem('drav.questionsWithPhotos')).toBeNull();
  });
});
