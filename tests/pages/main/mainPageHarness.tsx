// The home screen in the app's navigator, on the embedded backend, under StrictMode. The screens
// it opens are stand-ins that show what they were handed.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { UserModel } from '../../../src/models/UserModel';
import type { RootStackParamList, ScreenProps } from '../../../src/navigation';
import { MainPage } from '../../../src/pages/MainPage';
import type { AuthUser, Services } from '../../../src/services';
import type { LocalServices } from '../../../src/services/local';
import { type Documents, freshBackend } from '../../support/backend';
import { farmer, MOBILE } from '../../support/farmers';
import { type RenderedScreens, renderScreens, Stack } from '../../support/render';
import { eitherLanguage } from '../../support/labels';

export { farmer, MOBILE } from '../../support/farmers';

// Fake time for every home screen test: the load sequence's later steps (after a frame is drawn)
// and a toast's timers then run only while a test waits, never after it has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
export const USER_PATH = `monthlyUsers/{month}/users/local-${MOBILE}`;

/** A notification as the extension team sends it, but for its date; `month` as in its path. */
export function notificationFields(month: string, id: string) {
  return {
    title: `Title ${id}`,
    description: `About ${id}`,
    empId: 'e1',
    empName: 'Officer',
    id,
    monthlyNotificationId: month,
  };
}

export function notification(month: string, id: string, date: string, fields: Record<string, unknown> = {}) {
  return {
    [`monthlyNotification/${month}/notification/${id}`]: {
      ...notificationFields(month, id),
      date: { $time: date },
      ...fields,
    },
  };
}

/** Stands in for a screen the home screen opens: its name, and the title of a media item handed to it. */
function StandIn({ route, navigation }: ScreenProps<keyof RootStackParamList>) {
  const params = route.params as {
    media?: { title: string | null };
    openQuery?: { monthlyQueryId: string; queryId: string };
    onClose?: (user?: UserModel) => void;
  };
  const opened = params?.openQuery ? `${params.openQuery.monthlyQueryId}/${params.openQuery.queryId}` : '';
  return (
    <View>
      <Text>{`${route.name} ${params?.media?.title ?? ''}${opened}`.trim()}</Text>
      {params?.onClose ? (
        <Pressable
          accessibilityLabel="Save profile"
          onPress={() => {
            params.onClose?.(
              new UserModel({ ...(route.params as { user: UserModel }).user, name: 'Harjit Kaur' }),
            );
            navigation.goBack();
          }}
        />
      ) : null}
    </View>
  );
}

const STAND_INS = [
  'LoginPage',
  'ImagesPage',
  'VideosPage',
  'FilesPage',
  'QueriesPage',
  'ProfilePage',
  'ImageViewerActivity',
  'PDFViewerActivity',
  'VideoPage',
] as const;

export interface HomeOptions {
  documents?: Documents;
  /** Signed in already, as the home screen is reached. */
  signedIn?: AuthUser;
  /** Changes to the services before the screen starts (a slow package query, say). */
  adjust?: (services: LocalServices) => Partial<Services>;
}

export interface Home extends RenderedScreens {
  services: LocalServices;
  /** The services the screen was given: `services` with the test's adjustments. */
  given: Services;
  /** The record handed to the screen, the shared one. */
  user: UserModel;
  logged: string[];
}

/** The installed app: a version and build of its own, so the screen is seen to show the package's. */
const INSTALLED = { version: '2.4.0', build: '31' };

/** Builds the embedded backend from the documents and shows the home screen for the farmer in them. */
export async function openHome({ documents = farmer(), signedIn, adjust }: HomeOptions = {}): Promise<Home> {
  const { services, logged } = await freshBackend({ documents, signedIn, installed: INSTALLED });
  return showHome(services, logged, adjust);
}

/**
 * The app launched again on the same backend and phone: the screen before it is gone, and the
 * store's counters count from the new screen's start. `whileClosed` runs between the two.
 */
export async function relaunchHome(home: Home, whileClosed?: () => Promise<unknown>): Promise<Home> {
  screen.unmount();
  if (whileClosed) await act(whileClosed);
  return showHome(home.services, home.logged, undefined, true);
}

async function showHome(
  services: LocalServices,
  logged: string[],
  adjust?: HomeOptions['adjust'],
  countFromStart = false,
): Promise<Home> {
  const { docs } = await services.store.query({ collection: 'users', group: true });
  const [record] = docs;
  if (!record) throw new Error('openHome needs a farmer in the documents');
  if (countFromStart) services.store.stats.reset();
  const user = UserModel.toObject(record.data());
  const given: Services = { ...services, ...adjust?.(services) };
  const rendered = renderScreens(
    given,
    <>
      <Stack.Screen name="MainPage" component={MainPage} initialParams={{ user }} />
      {STAND_INS.map((name) => (
        <Stack.Screen key={name} name={name} component={StandIn} />
      ))}
    </>,
  );
  return { services, given, user, logged, ...rendered };
}

/** Waits until the load sequence has drawn the shortcuts (the version is known), also under a dialog. */
export async function loaded(): Promise<void> {
  await screen.findByTestId('shortcuts', { includeHiddenElements: true });
}

/**
 * Waits until the load sequence has drawn its last region, the latest sections: nothing the screen
 * started is left to change it after the test.
 */
export async function sectionsShown(): Promise<void> {
  await loaded();
  await screen.findAllByTestId('section-separator', { includeHiddenElements: true });
  await settle();
}

/** Lets pending store results arrive. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

export function tap(label: string | RegExp): void {
  fireEvent.press(screen.getByLabelText(label));
}

/** The side menu, opened from the app bar and slid fully in, so no frame of the slide outlives the test. */
export async function openMenu() {
  tap(eitherLanguage('openMenu'));
  const menu = await screen.findByLabelText(eitherLanguage('sideMenu'));
  await waitFor(() => expect(menu).toHaveStyle({ transform: [{ translateX: 0 }] }));
  return within(menu);
}

export function badge(): string {
  return String(screen.getByTestId('notification-count', { includeHiddenElements: true }).props.children);
}
