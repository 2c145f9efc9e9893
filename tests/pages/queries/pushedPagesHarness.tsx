// The queries and profile screens pushed over a stand-in home screen, on the embedded backend.
import { useIsFocused } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AnsweredQuery } from '../../../src/models/answerPush';
import { QueryModel } from '../../../src/models/QueryModel';
import { UserModel } from '../../../src/models/UserModel';
import type { ScreenProps } from '../../../src/navigation';
import { ProfilePage } from '../../../src/pages/ProfilePage';
import { QueriesPage } from '../../../src/pages/QueriesPage';
import { Repository } from '../../../src/repository';
import { Timestamp, type CameraPicker, type FieldMap, type PhotoShrinker } from '../../../src/services';
import { asRecords, type Backend, freshBackend, stored } from '../../support/backend';
import { farmer } from '../../support/farmers';
import { type RenderedScreens, renderScreens, Stack } from '../../support/render';

export const USER_MONTH = '202601';
export const USER_ID = 'user-9876543210';
export const USER_PATH = `monthlyUsers/${USER_MONTH}/users/${USER_ID}`;

export const at = (month: number, day: number) => Timestamp.fromDate(new Date(2026, month - 1, day, 10, 0));

/** The farmer registered on 3 January 2026, as the store holds the record; `fields` over it. */
export function farmerRecord(fields: Record<string, unknown> = {}): UserModel {
  const documents = farmer({
    registered: true,
    since: '2026-01-03T10:00',
    month: USER_MONTH,
    userId: USER_ID,
    ...fields,
  });
  const [record] = Object.values(asRecords(documents));
  return UserModel.toObject(record ?? {});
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
  /** So is what shrinks a photo: tests say what it makes of one. */
  photoShrinker?: PhotoShrinker;
}

export interface Harness extends Backend, Pick<RenderedScreens, 'overlays'> {
  repository: Repository;
  /** The record the home screen holds, as read from the store. */
  user: UserModel;
  /** `openQuery`: as a tapped push about its answer opens the page. */
  openQueries(openQuery?: AnsweredQuery): Promise<void>;
  openProfile(onClose?: (user?: UserModel) => void): Promise<void>;
}

/** Shows whose record the home screen holds, as the welcome card would when it is shown again. */
function HomeStandIn({ route }: ScreenProps<'MainPage'>) {
  useIsFocused();
  return <Text>{`Home of ${route.params.user.name ?? ''}`}</Text>;
}

export async function startHome({
  documents = {},
  user = farmerRecord(),
  camera,
  photoShrinker,
}: HarnessOptions = {}): Promise<Harness> {
  const backend = await freshBackend({
    records: { [USER_PATH]: user.getMap(), ...documents },
    fakes: { ...(camera && { camera }), ...(photoShrinker && { photoShrinker }) },
  });
  const { services } = backend;
  const repository = new Repository(services);
  const home = UserModel.toObject((await stored(services, USER_PATH)) ?? {});
  const { overlays, navigation } = renderScreens(
    services,
    <>
      <Stack.Screen name="MainPage" component={HomeStandIn} initialParams={{ user: home }} />
      <Stack.Screen name="QueriesPage" component={QueriesPage} />
      <Stack.Screen name="ProfilePage" component={ProfilePage} />
    </>,
  );
  return {
    ...backend,
    repository,
    user: home,
    overlays,
    async openQueries(openQuery) {
      await act(async () =>
        navigation.navigate('QueriesPage', { repository, user: home, ...(openQuery && { openQuery }) }),
      );
    },
    async openProfile(onClose = () => {}) {
      await act(async () => navigation.navigate('ProfilePage', { repository, user: home, onClose }));
    },
  };
}
