import type { Route } from '@react-navigation/native';

import { farmerLanguage } from '../helper/text/farmerLanguage';
import { text, type TextKey } from '../helper/text/texts';
import type { MediaModel } from '../models/MediaModel';
import type { RootStackParamList } from '../navigation';

const APP_NAME = 'DRAV';

/** The screens named as their app bar names them; the others show a record's title, or none. */
const SCREEN_TITLES: Partial<Record<keyof RootStackParamList, TextKey>> = {
  ImagesPage: 'images',
  VideosPage: 'videos',
  FilesPage: 'documents',
  QueriesPage: 'queries',
  ProfilePage: 'profile',
};

/**
 * The browser's title for a screen (the page's name a screen reader announces first): what its
 * app bar says, in the farmer's language, then the app's name; never the route's own name.
 */
export function pageTitle(route: Route<string> | undefined): string {
  if (!route) return APP_NAME;
  const key = SCREEN_TITLES[route.name as keyof RootStackParamList];
  const media = (route.params as { media?: MediaModel } | undefined)?.media;
  const screen = key ? text(farmerLanguage.get(), key) : (media?.title ?? '');
  return screen === '' ? APP_NAME : `${screen} - ${APP_NAME}`;
}
