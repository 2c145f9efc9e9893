import { useCallback, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../helper/controls/AppBar';
import { useCommonFunctions } from '../../helper/overlays/CommonFunctions';
import { CachedListNotice } from '../../helper/screens/CachedListNotice';
import { LoadFailed } from '../../helper/screens/LoadFailed';
import { LoaderWidget } from '../../helper/controls/LoaderWidget';
import { LazyPagedList } from '../../helper/lists/LazyPagedList';
import { text, type TextKey } from '../../helper/text/texts';
import { useFirstLoad } from '../../helper/screens/useFirstLoad';
import type { MediaModel } from '../../models/MediaModel';
import type { UserModel } from '../../models/UserModel';
import type { HomeHandOver, Navigation } from '../../navigation';
import type { FeedName, Repository } from '../../repository';
import type { MediaEntryProps } from './MediaEntryProps';

/** What makes one of the three content lists what it is. */
export interface MediaListKind {
  titleKey: TextKey;
  toastKey: TextKey;
  /** The kind's list and flags, read from the repository each time. */
  items: (repository: Repository) => readonly MediaModel[];
  hasMore: (repository: Repository) => boolean;
  isFetching: (repository: Repository) => boolean;
  /** The repository's feed of the kind, for its load state. */
  feed: FeedName;
  /** The repository's first page of the kind. */
  firstLoad: (repository: Repository) => Promise<unknown>;
  /** The repository's next page of the kind. */
  nextPage: (repository: Repository) => Promise<unknown>;
  entry: ComponentType<MediaEntryProps>;
  background: string;
  viewer: 'ImageViewerActivity' | 'YoutubePage' | 'PDFViewerActivity';
}

interface MediaListPageProps extends HomeHandOver {
  kind: MediaListKind;
  navigation: Navigation;
}

/** The images, videos and documents pages: the app bar over the kind's paged list. */
export function MediaListPage({ kind, repository, user, navigation }: MediaListPageProps) {
  const onOpen = useCallback(
    (media: MediaModel) => navigation.push(kind.viewer, { media }),
    [kind.viewer, navigation],
  );
  return (
    <View style={[styles.screen, { backgroundColor: kind.background }]}>
      <AppBar title={text(user.preferredLanguage, kind.titleKey)} onBack={navigation.goBack} />
      <ListArea kind={kind} repository={repository} user={user} onOpen={onOpen} />
    </View>
  );
}

interface ListAreaProps {
  kind: MediaListKind;
  repository: Repository;
  user: UserModel;
  onOpen: (media: MediaModel) => void;
}

/**
 * The region below the app bar: the only part that loads redraw. It follows the repository,
 * and stops following it when the page closes, so a load that ends later redraws nothing.
 */
function ListArea({ kind, repository, user, onOpen }: ListAreaProps) {
  useSyncExternalStore(repository.subscribe, repository.getSnapshot);
  const common = useCommonFunctions();
  const language = user.preferredLanguage;
  const firstLoad = useCallback(() => kind.firstLoad(repository), [kind, repository]);
  const loadState = useCallback(() => repository.loadState(kind.feed), [kind, repository]);
  const {
    loading,
    failed,
    partial,
    unreadable,
    retry,
    nextPage: askNext,
  } = useFirstLoad(firstLoad, loadState, language);

  const nextPage = useCallback(() => {
    common.showToast(text(user.preferredLanguage, kind.toastKey));
    askNext(() => kind.nextPage(repository));
  }, [askNext, common, kind, repository, user.preferredLanguage]);

  const hasMore = useCallback(() => kind.hasMore(repository), [kind, repository]);
  const isFetching = useCallback(() => kind.isFetching(repository), [kind, repository]);
  const Entry = kind.entry;
  const renderItem = useCallback(
    (media: MediaModel) => <Entry media={media} onOpen={onOpen} />,
    [Entry, onOpen],
  );

  if (loading) return <LoaderWidget />;
  if (failed) return <LoadFailed language={language} onRetry={retry} />;
  const items = kind.items(repository);
  if (unreadable && items.length === 0) {
    return <LoadFailed language={language} message="somethingWentWrongPleaseTryAgainLater" onRetry={retry} />;
  }
  return (
    <>
      {partial ? <CachedListNotice language={language} /> : null}
      <LazyPagedList
        items={items}
        renderItem={renderItem}
        hasMore={hasMore}
        isFetching={isFetching}
        loadMore={nextPage}
        dividers
        style={styles.list}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
