/*
 * Lists the pictures through the shared `MediaListPage`, which gets its data access, row component
 * and viewer route from the `images` description. The page itself holds no state.
 */
import type { ScreenProps } from '../navigation';
import type { Repository } from '../repository';
import { ImageListItem } from './media/ImageListItem';
import { AppColors } from '../helper/style/AppColors';
import { MediaListPage, type MediaListKind } from './media/MediaListPage';

const initImageFun = (repository: Repository) => repository.getImages();
const getMoreImages = (repository: Repository) => repository.getMoreImages();

/**
 * Built once at module level, so every render passes the same object. `viewer` has to name a route
 * in `RootStackParamList`.
 */
const images: MediaListKind = {
  titleKey: 'images',
  toastKey: 'gettingOlderImages',
  items: (repository) => repository.images,
  hasMore: (repository) => repository.moreImages,
  isFetching: (repository) => repository.isFetchingImages,
  feed: 'images',
  firstLoad: initImageFun,
  nextPage: getMoreImages,
  entry: ImageListItem,
  background: AppColors.themeBackground,
  viewer: 'ImageViewerActivity',
};

/** Every published picture, newest first, a page at a time. */
export function ImagesPage({ route, navigation }: ScreenProps<'ImagesPage'>) {
  // `route.params` supplies the repository and user handed over to this page.
  return <MediaListPage kind={images} {...route.params} navigation={navigation} />;
}
