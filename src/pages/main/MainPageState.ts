import { showActionToast } from '../../helper/overlays/actionToast';
import { afterPaint } from '../../helper/screens/afterPaint';
import { AppColors } from '../../helper/style/AppColors';
import { farmerLanguage } from '../../helper/text/farmerLanguage';
import type { OverlayContext } from '../../helper/overlays/overlays';
import { type AnsweredQuery, answerPushTarget } from '../../models/answerPush';
import { FileType, type MediaModel } from '../../models/MediaModel';
import type { UserModel } from '../../models/UserModel';
import type { Navigation, RootStackParamList } from '../../navigation';
import { LaunchContent } from '../../launchContent';
import { NotificationModel as Notification } from '../../models/NotificationModel';
import { Repository } from '../../repository';
import type { PushMessage, Services } from '../../services';
import type { Unsubscribe } from '../../services/documentStore';
import type { Timestamp } from '../../services/timestamp';
import { monthKey } from '../../services/monthKey';
import { showPopUp } from '../POPUPPageDialog';
import { text } from '../../helper/text/texts';
import { latestMedia } from './latestContent';
import {
  mergeMonthNotifications,
  monthStart,
  watchMonthNotifications,
  watchNotificationCount,
} from './notificationQueries';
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

interface Dates {
  readonly dates: readonly (Timestamp | null)[];
  readonly fromServer: boolean;
}

/** The notifications the home screen showed, as kept for the next launch. */
interface KeptNotifications {
  readonly month: string;
  /** The last look they were counted from, and the dates of those counted. */
  readonly since: Timestamp | null;
  readonly dates: readonly (Timestamp | null)[];
  readonly list: readonly Partial<Notification>[];
}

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
  notifications: readonly Notification[] = [];
  menuOpen = false;

  private attached = false;
  private started = false;
  private notificationsDue = false;
  private subscriptions: Unsubscribe[] = [];
  private toldOffline = false;
  /** The home screen of the last launch and the team's changes since; null until read, or without a uid. */
  private launch: LaunchContent | null = null;
  /** True while the live notification queries run; false while the kept ones are shown. */
  private followingNotifications = false;
  /** Raised whenever the notifications stop: a merge begun before drops its result. */
  private notificationsRun = 0;
  /** The dates of the notifications counted from a last look, for the badge without a query. */
  private counted: { since: Timestamp | null; dates: readonly (Timestamp | null)[] } | null = null;
  /** The dates of this month's list as they came, for the badge. */
  private monthDates: Dates | null = null;
  /** The dates of those before this month's list and since the last look (a query only when it is earlier). */
  private earlierDates: (Dates & { readonly since: Timestamp | null }) | null = null;
  private stopEarlierCount: Unsubscribe | null = null;
  /** Where this month's list begins: what is dated before it is counted by a query. */
  private listStart = monthStart(new Date());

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
    if (this.started && this.launch) void this.launch.resume();
    return () => {
      this.attached = false;
      stopTokenRefresh();
      this.launch?.pause();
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
    this.launch = await this.openLaunch();
    if (!this.attached) {
      // Gone before the team's changes came: they are not followed for a screen no longer there.
      this.launch?.pause();
      return;
    }
    const launch = this.launch ?? undefined;
    const popUpLoaded = await this.repository.getPopUp(launch);
    if (!this.attached) return;
    const popup = this.repository.popup;
    // It greets the farmer on the home screen: a farmer who has already moved on to another
    // screen is not interrupted, and no save there can find it on top of its progress dialog.
    if (popUpLoaded && popup?.active === true && this.deps.navigation.isFocused()) {
      showPopUp(this.overlays, popup, this.language);
    }

    await this.repository.getAdvertisements(launch);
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

  private async openLaunch(): Promise<LaunchContent | null> {
    if (!this.user.userId) return null;
    try {
      return await LaunchContent.open(this.services, this.user.userId);
    } catch (error) {
      this.services.logger.log(String(error));
      return null;
    }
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
      const { items, fromCache } = await latestMedia(this.services.store, fileType, this.launch ?? undefined);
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

  /**
   * The notifications kept from the last launch while the team has sent none since, followed by
   * the team's changes; otherwise, or once one is sent, this month's list, with the count of those
   * before it when the last look is earlier; the new answers always. All live until the screen ends.
   */
  private startNotifications(): void {
    if (!this.attached) return;
    const kept = this.keptNotifications();
    const change = kept ? null : this.notificationChange();
    if (!this.launch || (!kept && !change)) {
      this.followNotifications();
      return;
    }
    this.subscriptions = [this.followChanges(this.launch), this.getNewAnswers()];
    if (kept) {
      this.showKeptNotifications(kept.list, kept);
      return;
    }
    if (change) void this.mergeNotifications(change, this.launch);
  }

  private showKeptNotifications(
    list: readonly Partial<Notification>[],
    counted: { since: Timestamp | null; dates: readonly (Timestamp | null)[] },
  ): void {
    this.notifications = list.map((fields) => new Notification(fields));
    this.counted = counted;
    this.countKept();
  }

  /**
   * The kept list and the paths of the team's one change since, when a merge can settle both the
   * list and the badge: this month's list, and a last look within the month (nothing earlier counts).
   */
  private notificationChange(): { kept: KeptNotifications; paths: readonly string[] } | null {
    const before = this.launch?.keptBeforeChange('notifications');
    const kept = before?.data as KeptNotifications | undefined;
    const seen = this.user.notificationDate;
    if (!before || !kept || kept.month !== monthKey(new Date())) return null;
    if (!seen || seen.compareTo(monthStart(new Date())) < 0) return null;
    return { kept, paths: before.paths };
  }

  /** This month's list with the changed notifications read and merged in; else read whole. */
  private async mergeNotifications(
    { kept, paths }: { kept: KeptNotifications; paths: readonly string[] },
    launch: LaunchContent,
  ): Promise<void> {
    const run = this.notificationsRun;
    const stamp = launch.stamp('notifications');
    const list = await mergeMonthNotifications(this.services.store, kept.month, kept.list, paths).catch(
      () => null,
    );
    if (run !== this.notificationsRun || this.followingNotifications) return;
    const seen = this.user.notificationDate;
    if (!list || !seen) {
      this.followNotifications();
      return;
    }
    const dates = list.map((notification) => notification.date ?? null);
    const counted = {
      since: seen,
      dates: dates.filter((date) => date !== null && date.compareTo(seen) >= 0),
    };
    this.showKeptNotifications(list, counted);
    launch.keep('notifications', { month: kept.month, ...counted, list } satisfies KeptNotifications, stamp);
  }

  /**
   * The notifications are read live once the team sends one; again from the next month's list
   * when one comes after the month the screen started in has ended.
   */
  private followChanges(launch: LaunchContent): Unsubscribe {
    return launch.onChange((kind) => {
      if (kind !== 'notifications') return;
      if (!this.followingNotifications || monthKey(new Date()) !== this.notificationsMonth)
        this.followNotifications();
    });
  }

  private followNotifications(): void {
    this.stopNotifications();
    this.followingNotifications = true;
    this.subscriptions = [
      this.getNotifications(),
      this.getNewAnswers(),
      ...(this.launch ? [this.followChanges(this.launch)] : []),
    ];
    this.getNotificationCount();
  }

  private stopNotifications(): void {
    this.notificationsRun += 1;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.stopEarlierCount?.();
    this.stopEarlierCount = null;
    this.monthDates = null;
    this.earlierDates = null;
    this.followingNotifications = false;
  }

  /** The kept ones, when they are this month's and counted from no later than the last look. */
  private keptNotifications(): KeptNotifications | null {
    const kept = this.launch?.keptData('notifications') as KeptNotifications | null | undefined;
    if (!kept || kept.month !== monthKey(new Date())) return null;
    const seen = this.user.notificationDate;
    const countedFromBefore = kept.since === null || (seen !== null && seen.compareTo(kept.since) >= 0);
    return countedFromBefore ? kept : null;
  }

  /** The badge from the kept dates: those on or after the record's last look. */
  private countKept(): void {
    const seen = this.user.notificationDate;
    const dates = this.counted?.dates ?? [];
    this.notificationCount = dates.filter(
      (date) => !seen || (date !== null && date.compareTo(seen) >= 0),
    ).length;
    this.regions.refresh('appBarActions');
  }

  /** Both live results together, once each has come from the server, for the next launch. */
  private keepNotifications(): void {
    if (!this.counted || !this.notificationsFromServer) return;
    this.launch?.keep('notifications', {
      month: this.notificationsMonth,
      since: this.counted.since,
      dates: this.counted.dates,
      list: this.notifications.map((notification) => ({ ...notification })),
    } satisfies KeptNotifications);
  }

  private notificationsFromServer = false;
  private notificationsMonth = monthKey(new Date());

  /**
   * Counts again from the record's last-seen time, so that after the sheet was seen only what is
   * newer counts. Nothing while the notifications are not being followed.
   */
  restartNotificationCount(): void {
    if (!this.followingNotifications) {
      if (this.counted) this.countKept();
      return;
    }
    this.getNotificationCount();
  }

  /**
   * The badge counts this month's list from the last look on; only a last look before the list
   * begins needs a query, and that only for what lies before it (one read each, one at least).
   */
  private getNotificationCount(): void {
    this.stopEarlierCount?.();
    this.stopEarlierCount = null;
    const since = this.user.notificationDate;
    const before = this.listStart;
    if (since && since.compareTo(before) >= 0) {
      this.earlierDates = { since, dates: [], fromServer: true };
      this.recount();
      return;
    }
    this.earlierDates = null;
    this.stopEarlierCount = watchNotificationCount(
      this.services.store,
      since,
      before,
      (dates, fromServer) => {
        this.earlierDates = { since, dates, fromServer };
        this.recount();
      },
      this.logError,
    );
  }

  /** The badge, once both parts have come: this month's from the last look on, and the earlier ones. */
  private recount(): void {
    const earlier = this.earlierDates;
    const month = this.monthDates;
    if (!earlier || !month) return;
    const { since } = earlier;
    const from = since && since.compareTo(this.listStart) > 0 ? since : this.listStart;
    const dates = [
      ...month.dates.filter((date) => (date === null ? since === null : date.compareTo(from) >= 0)),
      ...earlier.dates,
    ];
    this.notificationCount = dates.length;
    this.regions.refresh('appBarActions');
    if (!earlier.fromServer || !month.fromServer) return;
    this.counted = { since, dates };
    this.keepNotifications();
  }

  /** The month is the one of the day the screen started, also if it stays open into the next. */
  private getNotifications(): Unsubscribe {
    const now = new Date();
    this.notificationsMonth = monthKey(now);
    this.listStart = monthStart(now);
    return watchMonthNotifications(
      this.services.store,
      this.notificationsMonth,
      (notifications, fromServer) => {
        this.notifications = notifications;
        this.regions.refresh('appBarActions');
        this.notificationsFromServer = fromServer;
        this.keepNotifications();
      },
      this.logError,
      (dates, fromServer) => {
        this.monthDates = { dates, fromServer };
        this.recount();
      },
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
