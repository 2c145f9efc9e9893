import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../helper/AppBar';
import { AppColors } from '../helper/AppColors';
import { useCommonFunctions } from '../helper/CommonFunctions';
import { LoaderWidget } from '../helper/loaderWidget';
import { useOverlays } from '../helper/OverlayProvider';
import { PagedList } from '../helper/PagedList';
import { text } from '../helper/texts';
import type { QueryModel } from '../models/QueryModel';
import type { ScreenProps } from '../navigation';
import { useServices } from '../services';
import { AskQueryButton } from './queries/AskQueryButton';
import { EmptyQueries } from './queries/EmptyQueries';
import { QueryEntry } from './queries/QueryEntry';
import { askQueryBS, type QuerySheetsContext } from './queries/querySheets';

/** The farmer's questions, newest first, with their status; also where new questions are asked. */
export function QueriesPage({ route, navigation }: ScreenProps<'QueriesPage'>) {
  const { repository, user } = route.params;
  const { logger, systemBars } = useServices();
  const overlays = useOverlays();
  const common = useCommonFunctions();
  // The list and its flags live in the repository; every change of them redraws the list area.
  useSyncExternalStore(repository.subscribe, repository.getSnapshot);
  const [loading, setLoading] = useState(true);
  const language = user.preferredLanguage;
  const userId = user.userId ?? '';

  const initQueryFun = useCallback(() => {
    void repository.getQueries(userId).then(() => setLoading(false));
  }, [repository, userId]);

  const getMoreQueries = useCallback(() => {
    common.showToast(text(language, 'gettingOlderQueries'));
    void repository.getMoreQueries(userId);
  }, [common, language, repository, userId]);

  const sheets: QuerySheetsContext = { overlays, repository, user, logger, initQueryFun };
  const openSheet = (i: number) => askQueryBS(i, sheets);

  // Once per visit, also under StrictMode's second run of effects: every load is a billed read.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    systemBars.setStatusBarColor(AppColors.white);
    systemBars.setNavigationBarColor(AppColors.white);
    initQueryFun();
  }, [initQueryFun, systemBars]);

  const renderItem = (query: QueryModel, index: number) => (
    <QueryEntry query={query} language={language} onPress={() => openSheet(index)} />
  );

  const queryUI = () =>
    repository.queries.length > 0 ? (
      <PagedList
        items={repository.queries}
        renderItem={renderItem}
        keyOf={(query, index) => query.queryId ?? String(index)}
        hasMore={() => repository.moreQueries}
        isFetching={() => repository.isFetchingQueries}
        loadMore={getMoreQueries}
        contentContainerStyle={styles.listContent}
        accessibilityLabel={text(language, 'queries')}
      />
    ) : (
      <EmptyQueries language={language} onAsk={() => openSheet(-1)} />
    );

  return (
    <View style={styles.screen}>
      <AppBar title={text(language, 'queries')} onBack={() => navigation.goBack()} raised />
      <View style={styles.listArea}>{loading ? <LoaderWidget /> : queryUI()}</View>
      <AskQueryButton label={text(language, 'askQuery')} onPress={() => openSheet(-1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGrey },
  listArea: { flex: 1 },
  // Room under the last entry for the floating button.
  listContent: { gap: 1, paddingBottom: 88 },
});
