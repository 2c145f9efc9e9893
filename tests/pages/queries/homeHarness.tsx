// The queries and profile screens pushed over a stand-in home screen, on the embedded backend.
import { createNavigationContainerRef, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { OverlayProvider } from '../../../src/helper/OverlayProvider';
import { OverlayStack } from '../../../src/helper/overlayStack';
import { toastConfig } from '../../../src/helper/toastConfig';
import { QueryModel } from '../../../src/models/QueryModel';
import { UserModel } from '../../../src/models/UserModel';
import type { RootStackParamList, ScreenProps } from '../../../src/navigation';
import { ProfilePage } from '../../../src/pages/profilePage';
import { QueriesPage } from '../../../src/pages/queries_page';
import { Repository } from '../../../src/repository';
import { ServicesContext, Timestamp, type CameraPicker, type FieldMap } from '../../../src/services';
import { createLocalServices, resetLocalBackend, type LocalServices } from '../../../src/services/local';
import { readSettings } from '../../../src/settings';
import { testAppConfig } from '../../setup/appConfig';

// Device storage is native; the embedded backend keeps its saved state in the stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

export const USER_MONTH = '202601';
export const USER_ID = 'user-9876543210';
export const USER_PATH = `monthlyUsers/${USER_MONTH}/users/${USER_ID}`;

export const at = (month: number, day: number) => Timestamp.fromDate(new Date(2026, month - 1, day, 10, 0));

/** A registered farmer's record as the store holds it. */
export function farmerRecord(fields: Partial<UserModel> = {}): UserModel {
  return new UserModel({
    name: 'Gurpreet Singh',
    fatherName: 'Harbans Singh',
    mobile: '9876543210',
    district: 'Ludhiana',
    villageName: 'Raikot',
    token: 'token-1',
    userId: USER_ID,
    monthlyUserId: USER_MONTH,
    imageUrl: null,
    createDate: at(1, 3),
    lastLogin: at(1, 3),
    lastActive: at(1, 3),
    notificationDate: at(1, 3),
    preferredLanguage: 0,
    ...fields,
  });
}

/** A stored query of the farmer's, asked on the given day of 2026 (month, day). */
export function storedQuery(
  id: string,
  asked: [number, number],
  fields: Partial<QueryModel> = {},
  asker: UserModel = farmerRecord(),
): Record<string, FieldMap> {
  const month = `2026${String(asked[0]).padStart(2, '0')}`;
  const query = new QueryModel({
    query: `Question ${id}`,
    queryId: id,
    answer: '',
    monthlyQueryId: month,
    userModel: asker,
    status: false,
    date: at(...asked),
    answerDate: at(...asked),
    ...fields,
  });
  return { [`monthlyQueries/${month}/queries/${id}`]: query.getMap() };
}

export interface HarnessOptions {
  /** Stored besides the farmer's own record. */
  documents?: Record<string, FieldMap>;
  user?: UserModel;
  /** The camera is a native module: tests hand in the photo it "takes". */
  camera?: CameraPicker;
}

export interface Harness {
  services: LocalServices;
  repository: Repository;
  /** The record the home screen holds, as read from the store. */
  user: UserModel;
  overlays: OverlayStack;
  logged: string[];
  toasts: string[];
  openQueries(): Promise<void>;
  openProfile(onClose?: (user?: UserModel) => void): Promise<void>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Shows whose record the home screen holds, as the welcome card would when it is shown again. */
function HomeStandIn({ route }: ScreenProps<'MainPage'>) {
  useIsFocused();
  return <Text>{`Home of ${route.params.user.name ?? ''}`}</Text>;
}

export async function startHome({ documents = {}, user = farmerRecord(), camera }: HarnessOptions = {}) {
  // The backend's start-up line comes before its logger can be recorded.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Nothing from an earlier test: the running backend would save its state back over a plain clear.
  await resetLocalBackend();
  const extra = testAppConfig().extra;
  const local = await createLocalServices(
    readSettings({ ...extra, local: { ...extra.local, content: { documents: {} } } }),
  );
  local.store.load({ [USER_PATH]: user.getMap(), ...documents });
  const logged: string[] = [];
  jest.spyOn(local.logger, 'log').mockImplementation((...parts) => {
    logged.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(''));
  });
  const toasts: string[] = [];
  // Recorded, and still shown by the real toast host.
  const show = local.toaster.show.bind(local.toaster);
  jest.spyOn(local.toaster, 'show').mockImplementation((message) => {
    toasts.push(message);
    show(message);
  });
  const services: LocalServices = { ...local, ...(camera ? { camera } : {}) };
  const repository = new Repository(services);
  const home = UserModel.toObject((await services.store.getDocument(USER_PATH)).data() ?? {});
  const overlays = new OverlayStack();
  const navigation = createNavigationContainerRef<RootStackParamList>();

  render(
    <StrictMode>
      <ServicesContext.Provider value={services}>
        <OverlayProvider stack={overlays}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MainPage" component={HomeStandIn} initialParams={{ user: home }} />
              <Stack.Screen name="QueriesPage" component={QueriesPage} />
              <Stack.Screen name="ProfilePage" component={ProfilePage} />
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayProvider>
        <Toast config={toastConfig} />
      </ServicesContext.Provider>
    </StrictMode>,
  );

  const harness: Harness = {
    services,
    repository,
    user: home,
    overlays,
    logged,
    toasts,
    async openQueries() {
      await act(async () => navigation.navigate('QueriesPage', { repository, user: home }));
    },
    async openProfile(onClose = () => {}) {
      await act(async () => navigation.navigate('ProfilePage', { repository, user: home, onClose }));
    },
  };
  return harness;
}

/** A stored document's data, read back through the store. */
export async function stored(services: LocalServices, path: string) {
  return (await services.store.getDocument(path)).data();
}
