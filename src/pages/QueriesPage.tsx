import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../helper/controls/AppBar';
import { AppColors } from '../helper/style/AppColors';
import { useCommonFunctions } from '../helper/overlays/CommonFunctions';
import { CachedListNotice } from '../helper/screens/CachedListNotice';
import { LoadFailed } from '../helper/screens/LoadFailed';
import { LoaderWidget } from '../helper/controls/LoaderWidget';
import { useOverlays } from '../helper/overlays/OverlayProvider';
import { LazyPagedList } from '../helper/lists/LazyPagedList';
import { text } from '../helper/text/texts';
import { useFirstLoad } from '../helper/screens/useFirstLoad';
import type { QueryModel } from '../models/QueryModel';
import type { UserModel } from '../models/UserModel';
import type { ScreenProps } from '../navigation';
import type { Repository } from '../repository';
import { useServices } from '../services';
import { AskQueryButton } from './queries/AskQueryButton';
import { EmptyQueries } from './queries/EmptyQueries';
import { QueryEntry } from './queries/QueryEntry';
import { askQueryBS, openQueryDetail, type QuerySheetsContext } from './queries/querySheets';

/** The farmer's questions, newest first, with their status; also where new questions are asked. */
export function QueriesPage({ route, navigation }: ScreenProps<'QueriesPage'>) {
  const { repository, user, openQuery } = route.params;
  const services = useServices();
  const { logger, systemBars, toaster, messaging } = services;
  const overlays = useOverlays();
  const language = user.preferredLanguage;
  const userId = user.userId ?? '';

  // The first page of the visit, and again after a submitted query; the list area follows the
  // repository, so nothing here needs to know when it ends.
  const initQueryFun = useCallback(() => repository.getQueries(userId), [repository, userId]);

  const sheets = useMemo<QuerySheetsContext>(
    () => ({ overlays, repository, user, logger, messaging, photos: services, initQueryFun }),
    [initQueryFun, logger, messaging, overlays, repository, services, user],
  );
  const openSheet = useCallback((i: number) => askQueryBS(i, sheets), [sheets]);
  const openAskSheet = useCallback(() => openSheet(-1), [openSheet]);

  // A tapped push names a question, which may be older than the loaded pages: its sheet opens once read.
  useEffect(() => {
    if (!openQuery) return;
    let shown = true;
    repository.getQuery(openQuery, userId).then(
      (query) => {
        if (shown && query) openQueryDetail(query, sheets);
      },
      (error: unknown) => {
        logger.log('the answered query could not be read:', error);
        if (shown) toaster.show(text(language, 'internetAlert'));
      },
    );
    return () => {
      shown = false;
    };
  }, [openQuery, repository, userId, sheets, logger, toaster, language]);

  useEffect(() => {
    systemBars.setStatusBarColor(AppColors.white);
    systemBars.setNavigationBarColor(AppColors.white);
  }, [systemBars]);

  return (
    <View style={styles.screen}>
      <AppBar title={text(language, 'queries')} onBack={() => navigation.goBack()} raised />
      <View style={styles.listArea}>
        <QueryListArea repository={repository} user={user} initQueryFun={initQueryFun} onOpen={openSheet} />
      </View>
      <AskQueryButton label={text(language, 'askQuery')} onPress={openAskSheet} />
    </View>
  );
}

interface QueryListAreaProps {
  repository: Repository;
  user: UserModel;
  initQueryFun: () => Promise<unknown>;
  /** `askQueryBS`: an entry's index, or -1 for the ask sheet. */
  onOpen: (i: number) => void;
}

const queryKey = (query: QueryModel, index: number) => query.queryId ?? String(index);

/**
 * The region below the app bar: the only part that loads redraw. It follows the repository,
 * and stops following it when the page closes, so a load that ends later redraws nothing.
 */
function QueryListArea({ repository, user, initQueryFun, onOpen }: QueryListAreaProps) {
  useSyncExternalStore(repository.subscribe, repository.getSnapshot);
  const common = useCommonFunctions();
  const language = user.preferredLanguage;
  const userId = user.userId ?? '';
  const loadState = useCallback(() => repository.loadState('queries'), [repository]);
  const { loading, failed, partial, unreadable, retry, nextPage } = useFirstLoad(
    initQueryFun,
    loadState,
    language,
  );

  const getMoreQueries = useCallback(() => {
    common.showToast(text(language, 'gettingOlderQueries'));
    nextPage(() => repository.getMoreQueries(userId));
  }, [common, language, nextPage, repository, userId]);

  const hasMore = useCallback(() => repository.moreQueries, [repository]);
  const isFetching = useCallback(() => repository.isFetchingQueries, [repository]);
  const renderItem = useCallback(
    (query: QueryModel, index: number) => (
      <QueryEntry query={query} index={index} language={language} onOpen={onOpen} />
    ),
    [language, onOpen],
  );

  const queryUI = () =>
    repository.queries.length > 0 ? (
      <>
        {partial ? <CachedListNotice language={language} /> : null}
        <LazyPagedList
          items={repository.queries}
          renderItem={renderItem}
          keyOf={queryKey}
          hasMore={hasMore}
          isFetching={isFetching}
          loadMore={getMoreQueries}
          gap={1}
          contentContainerStyle={styles.listContent}
          accessibilityLabel={text(language, 'queries')}
        />
      </>
    ) : unreadable ? (
      <LoadFailed language={language} message="somethingWentWrongPleaseTryAgainLater" onRetry={retry} />
    ) : (
      <EmptyQueries language={language} onAsk={() => onOpen(-1)} />
    );

  if (loading) return <LoaderWidget />;
  // Never "Have any query" for a list that could not be read: it would invite the same question again.
  // Questions kept on this phone are shown all the same.
  return failed && repository.queries.length === 0 ? (
    <LoadFailed language={language} onRetry={retry} />
  ) : (
    queryUI()
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGrey },
  listArea: { flex: 1 },
  // Room under the last entry for the floating button.
  listContent: { paddingBottom: 88 },
});
