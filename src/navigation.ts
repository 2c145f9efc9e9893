import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AnsweredQuery } from './models/answerPush';
import type { MediaModel } from './models/MediaModel';
import type { UserModel } from './models/UserModel';
import type { Repository } from './repository';

/** What each list, queries and profile page is handed by the home screen. */
export interface HomeHandOver {
  repository: Repository;
  user: UserModel;
}

export type RootStackParamList = {
  SplashPage: undefined;
  LoginPage: undefined;
  MainPage: { user: UserModel };
  ImagesPage: HomeHandOver;
  VideosPage: HomeHandOver;
  FilesPage: HomeHandOver;
  /** `openQuery`: a question to show in its sheet at once, as a tapped push about its answer asks. */
  QueriesPage: HomeHandOver & { openQuery?: AnsweredQuery };
  /** `onClose` receives the saved record; the back arrow closes with nothing. */
  ProfilePage: HomeHandOver & { onClose: (user?: UserModel) => void };
  ImageViewerActivity: { media: MediaModel };
  PDFViewerActivity: { media: MediaModel };
  YoutubePage: { media: MediaModel };
  VideoPage: { media: MediaModel };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
export type Navigation = NativeStackNavigationProp<RootStackParamList>;
