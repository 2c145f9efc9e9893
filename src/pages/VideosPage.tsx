import { AppColors } from '../helper/style/AppColors';
import type { ScreenProps } from '../navigation';
import type { Repository } from '../repository';
import { MediaListPage, type MediaListKind } from './media/MediaListPage';
import { VideoListItem } from './media/VideoListItem';

const initVideoFun = (repository: Repository) => repository.getVideos();
const getMoreVideos = (repository: Repository) => repository.getMoreVideos();

const videos: MediaListKind = {
  titleKey: 'videos',
  toastKey: 'gettingOlderVideos',
  items: (repository) => repository.videos,
  hasMore: (repository) => repository.moreVideos,
  isFetching: (repository) => repository.isFetchingVideos,
  feed: 'videos',
  firstLoad: initVideoFun,
  nextPage: getMoreVideos,
  entry: VideoListItem,
  background: AppColors.white,
  viewer: 'YoutubePage',
};

/** Every published video, newest first, a page at a time. */
export function VideosPage({ route, navigation }: ScreenProps<'VideosPage'>) {
  return <MediaListPage kind={videos} {...route.params} navigation={navigation} />;
}
