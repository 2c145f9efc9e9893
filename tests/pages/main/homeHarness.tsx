// The home screen in the app's navigator, on the embedded backend, under StrictMode. The screens
// it opens are stand-ins that show what they were handed.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { OverlayProvider } from '../../../src/helper/OverlayProvider';
import { OverlayStack } from '../../../src/helper/overlayStack';
import { UserModel } from '../../../src/models/UserModel';
import type { RootStackParamList, ScreenProps } from '../../../src/navigation';
import { MainPage } from '../../../src/pages/main_page';
import { ServicesContext, type Services } from '../../../src/services';
import { createLocalServices, resetLocalBackend, type LocalServices } from '../../../src/services/local';
import { readSettings } from '../../../src/settings';
import { testAppConfig } from '../../setup/appConfig';

jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: async () => {},
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.0', nativeBuildVersion: '31' }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

export type Documents = Record<string, Record<string, unknown>>;

export const MOBILE = '9876543210';
export const USER_PATH = `monthlyUsers/{month}/users/local-${MOBILE}`;

/** The farmer's record as registration leaves it: no name, district or village yet. */
export function farmer(fields: Record<string, unknown> = {}): Documents {
  return {
    [USER_PATH]: {
      name: '',
      fatherName: '',
      mobile: MOBILE,
      district: '',
      villageName: '',
      token: 'token',
      userId: `local-${MOBILE}`,
      monthlyUserId: '{month}',
      imageUrl: null,
      createDate: { $time: 'month-1' },
      lastLogin: { $time: 'month-1' },
      lastActive: { $time: 'month-1' },
      notificationDate: { $time: 'month-1' },
      preferredLanguage: 0,
      ...fields,
    },
  };
}

let counter = 0;

/** One content item of a kind (0 image, 1 document, 2 video). */
export function media(fileType: number, sequence: number, fields: Record<string, unknown> = {}): Documents {
  counter += 1;
  const mediaId = `m${counter}`;
  return {
    [`files/${mediaId}`]: {
      title: `Item ${sequence}`,
      description: `About item ${sequence}`,
      url: `https://media.example/${mediaId}.jpg`,
      videoUrl: '',
      mediaId,
      fileType,
      sequence,
      views: 0,
      active: true,
      createDate: { $time: '2021-01-04T10:00:00+05:30' },
      ...fields,
    },
  };
}

export function items(
  fileType: number,
  count: number,
  fields: (n: number) => Record<string, unknown> = () => ({}),
) {
  let documents: Documents = {};
  for (let n = 1; n <= count; n += 1) documents = { ...documents, ...media(fileType, n, fields(n)) };
  return documents;
}

export function notification(month: string, id: string, date: string, fields: Record<string, unknown> = {}) {
  return {
    [`monthlyNotification/${month}/notification/${id}`]: {
      title: `Title ${id}`,
      description: `About ${id}`,
      empId: 'e1',
      empName: 'Officer',
      id,
      monthlyNotificationId: month,
      date: { $time: date },
      ...fields,
    },
  };
}

/** Stands in for a screen the home screen opens: its name, and the title of a media item handed to it. */
function StandIn({ route, navigation }: ScreenProps<keyof RootStackParamList>) {
  const params = route.params as { media?: { title: string | null }; onClose?: (user?: UserModel) => void };
  return (
    <View>
      <Text>{`${route.name} ${params?.media?.title ?? ''}`.trim()}</Text>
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

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface HomeOptions {
  documents?: Documents;
  /** Changes to the services before the screen starts (a slow package query, say). */
  adjust?: (services: LocalServices) => Partial<Services>;
}

export interface Home {
  services: LocalServices;
  /** The services the screen was given: `services` with the test's adjustments. */
  given: Services;
  overlays: OverlayStack;
  /** The record handed to the screen, the shared one. */
  user: UserModel;
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  logged: string[];
}

/** Builds the embedded backend from the documents and shows the home screen for the farmer in them. */
export async function openHome({ documents = farmer(), adjust }: HomeOptions = {}): Promise<Home> {
  await resetLocalBackend();
  const extra = testAppConfig().extra;
  const services = await createLocalServices(
    readSettings({ ...extra, local: { ...extra.local, content: { documents } } }),
  );
  const logged: string[] = [];
  jest
    .spyOn(services.logger, 'log')
    .mockImplementation((...parts) => logged.push(parts.map(String).join(' ')));
  const { docs } = await services.store.query({ collection: 'users', group: true });
  const [record] = docs;
  if (!record) throw new Error('openHome needs a farmer in the documents');
  const user = UserModel.toObject(record.data());
  const given: Services = { ...services, ...adjust?.(services) };
  const overlays = new OverlayStack();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <StrictMode>
      <ServicesContext.Provider value={given}>
        <OverlayProvider stack={overlays}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="MainPage">
              <Stack.Screen name="MainPage" component={MainPage} initialParams={{ user }} />
              {STAND_INS.map((name) => (
                <Stack.Screen key={name} name={name} component={StandIn} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayProvider>
      </ServicesContext.Provider>
    </StrictMode>,
  );
  return { services, given, overlays, user, navigation, logged };
}

/** Waits until the load sequence has drawn the shortcuts (the version is known), also under a dialog. */
export async function loaded(): Promise<void> {
  await screen.findByTestId('shortcuts', { includeHiddenElements: true });
}

/** Lets pending store results arrive. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function tap(label: string | RegExp): void {
  fireEvent.press(screen.getByLabelText(label));
}

/** The side menu, opened from the app bar. */
export async function openMenu() {
  tap('Open menu');
  return within(await screen.findByLabelText('Side menu'));
}

export function badge(): string {
  return String(screen.getByTestId('notification-count', { includeHiddenElements: true }).props.children);
}
