/*
 * Lists the documents by handing the shared `MediaListPage` a description of the feed: text keys,
 * readers of the repository, load calls, row component and viewer route. The page keeps no state
 * of its own.
 */
import type { ScreenProps } from '../navigation';
import type { Repository } from '../repository';
import { FileListItem } from './media/FileListItem';
import { AppColors } from '../helper/style/AppColors';
import { MediaListPage, type MediaListKind } from './media/MediaListPage';

// The documents page's first load carries the videos page's name.
const initVideoFun = (repository: Repository) => repository.getFiles();
const getMoreFiles = (repository: Repository) => repository.getMoreFiles();

const documents: MediaListKind = {
  titleKey: 'documents',
  toastKey: 'gettingOlderDocuments',
  // These three take the repository as an argument and read it when called, so each call sees its
  // value at that moment.
  items: (repository) => repository.files,
  hasMore: (repository) => repository.moreFiles,
  isFetching: (repository) => repository.isFetchingFiles,
  feed: 'files',
  firstLoad: initVideoFun,
  nextPage: getMoreFiles,
  entry: FileListItem,
  background: AppColors.themeBackground,
  viewer: 'PDFViewerActivity',
};

/** Every published document, newest first, a page at a time. */
export function FilesPage({ route, navigation }: ScreenProps<'FilesPage'>) {
  // The spread passes on `repository` and `user`, the two params this route declares.
  return <MediaListPage kind={documents} {...route.params} navigation={navigation} />;
}
