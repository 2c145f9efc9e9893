// The content lists and viewers in the app's navigator, on the embedded backend's store and the
// device services, under StrictMode.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LegendList } from '@legendapp/list/react-native';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { MediaModel } from '../../../src/models/MediaModel';
import { UserModel } from '../../../src/models/UserModel';
import type { RootStackParamList } from '../../../src/navigation';
import { FilesPage } from '../../../src/pages/FilesPage';
import { ImagesPage } from '../../../src/pages/ImagesPage';
import { ImageViewerActivity } from '../../../src/pages/ImageViewerActivity';
import { PDFViewerActivity } from '../../../src/pages/PDFViewerActivity';
import { VideoPage } from '../../../src/pages/VideoPage';
import { VideosPage } from '../../../src/pages/VideosPage';
import { YoutubePage } from '../../../src/pages/YoutubePage';
import { Repository } from '../../../src/repository';
import type { Services } from '../../../src/services';
import type { FieldMap } from '../../../src/services/documentStore';
import { LocalDocumentStore } from '../../../src/services/local/documentStore';
import { freshBackend } from '../../support/backend';
import { inShownOrder } from '../../support/listOrder';
import { elapse, renderScreens, Stack } from '../../support/render';

export type ListPage = 'ImagesPage' | 'VideosPage' | 'FilesPage';

export interface ContentOptions {
  documents?: Record<string, FieldMap>;
  /** The farmer's `preferredLanguage`. */
  language?: number;
  /** Delay of every store completion, to catch the screens while a page loads. */
  latencyMs?: number;
}

/** Stands in for the home screen: one button per list page. */
function Home({ repository, user }: { repository: Repository; user: UserModel }) {
  return (
    <View>
      {(['ImagesPage', 'VideosPage', 'FilesPage'] as const).map((page) => (
        <Pressable
          key={page}
          accessibilityLabel={`open ${page}`}
          onPress={() => navigation.navigate(page, { repository, user })}
        >
          <Text>{page}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const navigation = createNavigationContainerRef<RootStackParamList>();

export async function openContent({ documents = {}, language = 0, latencyMs = 0 }: ContentOptions = {}) {
  const { services: device, logged, toasts } = await freshBackend();
  // A store of its own, so that its completions can be delayed.
  const store = new LocalDocumentStore({ latencyMs });
  store.load(documents);
  const services: Services = { ...device, store };
  const repository = new Repository({ store, appPackage: device.appPackage, logger: device.logger });
  const user = new UserModel({ userId: 'u1', monthlyUserId: '202605', preferredLanguage: language });
  const HomeScreen = () => <Home repository={repository} user={user} />;

  renderScreens(
    services,
    <>
      <Stack.Screen name="MainPage" component={HomeScreen} initialParams={{ user }} />
      <Stack.Screen name="ImagesPage" component={ImagesPage} />
      <Stack.Screen name="VideosPage" component={VideosPage} />
      <Stack.Screen name="FilesPage" component={FilesPage} />
      <Stack.Screen name="ImageViewerActivity" component={ImageViewerActivity} />
      <Stack.Screen name="PDFViewerActivity" component={PDFViewerActivity} />
      <Stack.Screen name="YoutubePage" component={YoutubePage} />
      <Stack.Screen name="VideoPage" component={VideoPage} />
    </>,
    navigation,
  );
  return { services, store, repository, user, toasts, logged };
}

export async function openList(page: ListPage): Promise<void> {
  fireEvent.press(screen.getByLabelText(`open ${page}`));
  await elapse();
}

export async function openViewer(
  viewer: 'ImageViewerActivity' | 'PDFViewerActivity' | 'YoutubePage' | 'VideoPage',
  media: MediaModel,
): Promise<void> {
  await act(async () => navigation.navigate(viewer, { media }));
}

export async function goBack(): Promise<void> {
  await act(async () => navigation.goBack());
}

const VIEWPORT = { width: 390, height: 700 };
const BATCH_MS = 60;

/**
 * Scrolls the open list to the end of `items` (the list as it was when called) as a finger would,
 * a batch of rows at a time, each built row laid out `rowHeight` high at its place in `items`.
 * Rows of a page arriving meanwhile are not scrolled to.
 */
export async function scrollToEnd(items: readonly MediaModel[], rowHeight = 100): Promise<void> {
  let built = '';
  for (let batch = 0; batch < 20; batch += 1) {
    await scrollOnce(items, rowHeight);
    const now = builtRows().join();
    if (now === built) return;
    built = now;
  }
}

async function scrollOnce(items: readonly MediaModel[], rowHeight: number): Promise<void> {
  const list = screen.UNSAFE_getByType(LegendList).findByType(ScrollView);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  // Each layout may build or drop rows: a row gone since the last look-up is looked up afresh.
  const places = new Map(items.map((media, index) => [media.title, index]));
  let rows = rowsByTitle();
  for (const title of [...rows.keys()]) {
    const index = places.get(title);
    if (index === undefined) continue;
    let row = rows.get(title);
    if (!row || !mounted(row)) {
      rows = rowsByTitle();
      row = rows.get(title);
      if (!row) continue;
    }
    const layout = { x: 0, y: index * rowHeight, width: VIEWPORT.width, height: rowHeight };
    fireEvent(containerOf(row), 'layout', { nativeEvent: { layout } });
  }
  const height = items.length * rowHeight;
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - VIEWPORT.height) },
      contentSize: { width: VIEWPORT.width, height },
      layoutMeasurement: VIEWPORT,
    },
  });
  // The list builds further rows in batches, a short while apart.
  await elapse(BATCH_MS);
}

/** Scrolls back to the top of the open list. */
export async function scrollToTop(items: readonly MediaModel[], rowHeight = 100): Promise<void> {
  const list = screen.UNSAFE_getByType(LegendList).findByType(ScrollView);
  const height = items.length * rowHeight;
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: VIEWPORT.width, height },
      layoutMeasurement: VIEWPORT,
    },
  });
  await elapse();
}

type Row = ReturnType<typeof screen.getByRole>;

/** The rows the list shows, in order. */
function rowElements(): Row[] {
  return inShownOrder(
    screen.queryAllByRole('button', { name: /./ }).filter((row) => {
      const label = String(row.props.accessibilityLabel);
      return label !== 'Back' && !label.startsWith('open ');
    }),
  );
}

function rowsByTitle(): Map<string, Row> {
  return new Map(rowElements().map((row) => [String(row.props.accessibilityLabel), row]));
}

/** The list's box around a row, which the list measures. */
function containerOf(row: Row): Row {
  for (let at: Row | null = row; at; at = at.parent) if (typeof at.props.onLayout === 'function') return at;
  return row;
}

/** The test renderer refuses to read an unmounted element's props. */
function mounted(row: Row): boolean {
  try {
    return row.props !== undefined;
  } catch {
    return false;
  }
}

/** The titles of the rows the list has built, in order. */
export function builtRows(): string[] {
  return rowElements().map((row) => String(row.props.accessibilityLabel));
}
