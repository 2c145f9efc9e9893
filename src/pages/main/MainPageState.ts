import { showActionToast } from '../../helper/overlays/actionToast';
import { afterPaint } from '../../helper/screens/afterPaint';
import { AppColors } from '../../helper/style/AppColors';
import { farmerLanguage } from '../../helper/text/farmerLanguage';
import type { OverlayContext } from '../../helper/overlays/overlays';
import { type AnsweredQuery, answerPushTarget } from '../../models/answerPush';
import { FileType, type MediaModel } from '../../models/MediaModel';
import type { NotificationModel } from '../../models/NotificationModel';
import type { UserModel } from '../../models/UserModel';
import type { Navigation, RootStackParamList } from '../../navigation';
import { Repository } from '../../repository';
import type { PushMessage, Services } from '../../services';
import type { Unsubscribe } from '../../services/documentStore';
import { monthKey } from '../../services/monthKey';
import { showPopUp } from '../POPUPPageDialog';
import { text } from '../../helper/text/texts';
import { latestMedia } from './latestContent';
import { watchMonthNotifications, watchNotificationCount } from './notificationQueries';
import { followTokenRefresh } from './tokenRefresh';
import { RegionRefresher } from './regions';

/** The parts of the home screen that redraw on their own. */
export type HomeRegion =
  'appBarActions' | 'welcomeCard' | 'shortcuts' | 'carousel' | 'latestSections' | 'sideMenu' | 'drawer';

export type ListPage = 'ImagesPage' | 'VideosPage' | 'FilesPage' | 'QueriesPage';
export type ViewerPage = 'ImageViewerActivity' | 'PDFViewerActivity' | 'VideoPage';

export interface HomeDependencies {
  services: Services;
  overlays: OverlayContext;
  navigation: Pick<Navigation, 'navigate' | 'replace' | 'isFocused'>;
}

type LatestList = 'latestImages' | 'latestFiles' | 'latestVideos';

/**
 * The home screen's state and load sequence, kept outside React so that each region redraws
 * only when its own data changes. The user record is the shared one, changed in place.
 */
export class MainPageState {
  user: UserModel;
  readonly repository: Repository;
  readonly regions = new RegionRefresher<HomeRegion>();
  /** Set until the app version is known; while set, the shortcuts and sections stay empty. */
  loading = true;
  appVersion: string | null = null;
  latestImages: readonly MediaModel[] = [];
  latestFiles: readonly MediaModel[] = [];
  latestVideos: readonly MediaModel[] = [];
  notificationCount = 0;
  /** Answers the farmer has not opened yet, up to `NEW_ANSWERS_COUNTED` (the Queries shortcut). */
  newAnswers = 0;
  notifications: readonly NotificationModel[] = [];
  menuOpen = false;

  private attached = false;
  private started = false;
  private notificationsDue = false;
  private subscriptions: Unsubscribe[] = [];
  private toldOffline = false;

  constructor(
    user: UserModel,
    readonly deps: HomeDependencies,
  ) {
    this.user = user;
    this.repository = new Repository(deps.services);
  }

  get language(): number | null {
    return this.user.preferredLanguage;
  }

  get services(): Services {
    return this.deps.services;
  }

  get overlays(): OverlayContext {
    return this.deps.overlays;
  }

  /**
   * The screen is shown: the first time, the load sequence starts. Returns the detach that
   * ends the live queries. A remount (StrictMode) resumes without loading anything twice.
   */
  attach(): () => void {
    this.attached = true;
    const stopTokenRefresh = followTokenRefresh(this.services, this.user);
    const stopPushes = this.followPushes();
    const stopSending = this.sendKeptQueries();
    farmerLanguage.set(this.language);
    if (!this.started) {
      this.started = true;
      this.services.systemBars.setStatusBarColor(AppColors.white);
      void this.openLaunchPush();
      void this.initFun();
    } else if (this.notificationsDue && this.subscriptions.length === 0) {
      this.startNotifications();
    }
    return () => {
      this.attached = false;
      stopTokenRefresh();
      stopPushes();
      stopSending();
      this.stopNotifications();
      farmerLanguage.set(null);
    };
  }

  /**
   * Pushes about an answer while the farmer is signed in: a tapped one opens the question; one that
   * arrives with the app open, where the system shows nothing, is told on screen with "Read".
   */
  private followPushes(): () => void {
    const { messaging } = this.services;
    const stopOpened = messaging.onNotificationOpened((message) => this.openPushedAnswer(message));
    const stopArriving = messaging.onMessage((message) => {
      const target = answerPushTarget(message);
      if (!target) return;
      showActionToast(text(this.language, 'answerArrived'), {
        label: text(this.language, 'readAnswer'),
        onPress: () => this.openAnswer(target),
      });
    });
    return () => {
      stopOpened();
      stopArriving();
    };
  }

  /**
   * Questions with a photo kept on the phone (asked offline, perhaps before a restart) go as soon
   * as home is up, and again each time the connection returns.
   */
  private sendKeptQueries(): () => void {
    const send = () =>
      this.repository
        .sendWaitingQueries(this.user)
        .catch((error: unknown) => this.services.logger.log('kept questions not sent:', error));
    void send();
    return this.services.connectivity.subscribe(({ isConnected }) => {
      if (isConnected) void send();
    });
  }

  /** The push whose tap started the app, if it was about an answer. */
  private async openLaunchPush(): Promise<void> {
    try {
      const message = await this.services.messaging.getInitialNotification();
      if (message && this.attached) this.openPushedAnswer(message);
    } catch (error) {
      this.services.logger.log('the push that started the app could not be read:', error);
    }
  }

  private openPushedAnswer(message: PushMessage): void {
    const target = answerPushTarget(message);
    if (target) this.openAnswer(target);
  }

  /** The queries page, over whatever screen is open, with the question's sheet. */
  openAnswer(openQuery: AnsweredQuery): void {
    this.deps.navigation.navigate('QueriesPage', { repository: this.repository, user: this.user, openQuery });
  }

  /** The load sequence; each step waits for the one before. Stops once the screen is gone. */
  async initFun(): Promise<void> {
    const popUpLoaded = await this.repository.getPopUp();
    if (!this.attached) return;
    const popup = this.repository.popup;
    // It greets the farmer on the home screen: a farmer who has already moved on to another
    // screen is not interrupted, and no save there can find it on top of its progress dialog.
    if (popUpLoaded && popup?.active === true && this.deps.navigation.isFocused()) {
      showPopUp(this.overlays, popup, this.language);
    }

    await this.repository.getAdvertisements();
    if (!this.attached) return;

    try {
      this.appVersion = (await this.repository.getVersion()).version;
    } catch (error) {
      // Without the version the screen stays in its loading state, as it was.
      this.services.logger.log(String(error));
      return;
    }
    if (!this.attached) return;
    this.loading = false;
    // The menu footer shows the version, so an open menu picks it up too.
    this.regions.refresh('shortcuts', 'sideMenu');
    this.notificationsDue = true;
    this.startNotifications();
    // The shortcuts take taps from the next frame on; the slides and the latest are built after it.
    await afterPaint();
    if (!this.attached) return;
    this.regions.refresh('carousel');

    await this.getFirstImages();
    if (!this.attached) return;
    await this.getFirstFiles();
    if (!this.attached) return;
    await this.getFirstVideos();
    if (!this.attached) return;
    this.regions.refresh('latestSections');
  }

  getFirstImages(): Promise<boolean> {
    return this.loadLatest('latestImages', FileType.image);
  }

  getFirstFiles(): Promise<boolean> {
    return this.loadLatest('latestFiles', FileType.document);
  }

  getFirstVideos(): Promise<boolean> {
    return this.loadLatest('latestVideos', FileType.video);
  }

  private async loadLatest(list: LatestList, fileType: number): Promise<boolean> {
    try {
      const { items, fromCache } = await latestMedia(this.services.store, fileType);
      this[list] = items;
      if (fromCache) this.tellOffline();
      if (items.length === 0) return false;
      this.regions.refresh('latestSections');
      return true;
    } catch (error) {
      this.services.logger.log(String(error));
      return false;
    }
  }

  /** What the phone had read before is shown as it is; the farmer is told once per screen. */
  private tellOffline(): void {
    if (this.toldOffline) return;
    this.toldOffline = true;
    this.services.toaster.show(text(this.language, 'internetAlert'));
  }

  /** The count first, then this month's list, then the new answers; all live until the screen ends. */
  private startNotifications(): void {
    if (!this.attached) return;
    this.subscriptions = [this.getNotificationCount(), this.getNotifications(), this.getNewAnswers()];
  }

  private stopNotifications(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  /**
   * Counts again from the record's last-seen time, so that after the sheet was seen only what is
   * newer counts. Nothing while the notifications are not being followed.
   */
  restartNotificationCount(): void {
    const [count, ...others] = this.subscriptions;
    if (!count) return;
    count();
    this.subscriptions = [this.getNotificationCount(), ...others];
  }

  private getNotificationCount(): Unsubscribe {
    return watchNotificationCount(
      this.services.store,
      this.user.notificationDate,
      (count) => {
        this.notificationCount = count;
        this.regions.refresh('appBarActions');
      },
      this.logError,
    );
  }

  /** The month is the one of the day the screen started, also if it stays open into the next. */
  private getNotifications(): Unsubscribe {
    return watchMonthNotifications(
      this.services.store,
      monthKey(new Date()),
      (notifications) => {
        this.notifications = notifications;
        this.regions.refresh('appBarActions');
      },
      this.logError,
    );
  }

  private getNewAnswers(): Unsubscribe {
    return this.repository.watchNewAnswers(
      this.user.userId ?? '',
      (count) => {
        if (count === this.newAnswers) return;
        this.newAnswers = count;
        this.regions.refresh('shortcuts');
      },
      this.logError,
    );
  }

  private readonly logError = (error: unknown): void => {
    this.services.logger.log(`onError: ${String(error)}`);
  };

  openMenu(): void {
    this.setMenuOpen(true);
  }

  closeMenu(): void {
    this.setMenuOpen(false);
  }

  private setMenuOpen(open: boolean): void {
    if (this.menuOpen === open) return;
    this.menuOpen = open;
    this.regions.refresh('drawer');
  }

  /** Redraws every region that shows texts of the table. */
  languageChanged(): void {
    farmerLanguage.set(this.language);
    this.regions.refresh('welcomeCard', 'shortcuts', 'latestSections', 'sideMenu');
  }

  openList(page: ListPage): void {
    this.deps.navigation.navigate(page, { repository: this.repository, user: this.user });
  }

  openViewer(page: ViewerPage, media: MediaModel): void {
    this.deps.navigation.navigate(page, { media } satisfies RootStackParamList[ViewerPage]);
  }

  /** A record the profile closes with becomes the screen's record. */
  openProfile(): void {
    this.deps.navigation.navigate('ProfilePage', {
      repository: this.repository,
      user: this.user,
      onClose: (user) => {
        if (!user) return;
        this.user = user;
        this.regions.refresh('welcomeCard', 'sideMenu');
      },
    });
  }
}
