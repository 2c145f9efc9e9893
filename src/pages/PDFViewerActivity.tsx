/*
 * Downloads a document to a temporary file and shows it, with a loader or a retry screen until
 * there is a file. One run of the effect is one attempt, and its outcome reaches the render
 * through `documentPath` or `failed`. Retrying raises `attempt`, which cleans up the old run and
 * starts another. Connectivity is only logged; it neither starts nor stops a download.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../helper/controls/AppBar';
import { AppColors } from '../helper/style/AppColors';
import { useFarmerLanguage, useFarmerText } from '../helper/text/farmerLanguage';
import { LoadFailed } from '../helper/screens/LoadFailed';
import { LoaderWidget } from '../helper/controls/LoaderWidget';
import type { ScreenProps } from '../navigation';
import { useServices, type ConnectivityState, type LocalFile } from '../services';
import { PdfDocumentView } from './media/PdfDocumentView';

/** Every document is downloaded under this one name in the temporary directory. */
export const PDF_FILE_NAME = 'temp.pdf';

/**
 * One document, downloaded anew at each opening and deleted when the viewer closes. A download
 * still running at the close is cancelled, so it can neither replace nor leave behind the file
 * of a viewer opened later.
 */
export function PDFViewerActivity({ route, navigation }: ScreenProps<'PDFViewerActivity'>) {
  const { media } = route.params;
  const language = useFarmerLanguage();
  const documentLabel = useFarmerText('document');
  const { tempFiles, connectivity, logger } = useServices();
  // Empty means no file yet; the render tests this before it looks at `failed`.
  const [documentPath, setDocumentPath] = useState('');
  // Each attempt downloads afresh; a failed one (offline, an error page, no link) offers another.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  // `shown` and `downloadedFile` belong to one run of the effect, so a late callback of an earlier
  // attempt checks its own flag, not that of the current one.
  useEffect(() => {
    const log = (line: string) => logger.log(line);
    const download = new AbortController();
    let shown = true;
    let downloadedFile: LocalFile | null = null;

    // A rejected delete ends in the log, so callers can drop the promise with `void`.
    const deleteFile = (file: LocalFile) =>
      tempFiles.deleteFile(file).catch((error: unknown) => log(String(error)));

    const createFileOfPdfUrl = async (): Promise<LocalFile> => {
      // A null or empty link rejects the promise like a failed download, and so leads to the same
      // retry screen.
      if (!media.url) throw new Error(`${media.title ?? 'The document'} has no link`);
      const file = await tempFiles.download(media.url, PDF_FILE_NAME, { signal: download.signal });
      log('1');
      return file;
    };

    const _updateConnectionStatus = (result: ConnectivityState | null) =>
      log(result?.isConnected ? 'Connected' : '!Connected');

    // When the check fails, `result` stays null and the log gets the error, then `!Connected`.
    const initConnectivity = async () => {
      let result: ConnectivityState | null = null;
      try {
        result = await connectivity.current();
      } catch (error) {
        log(String(error));
      }
      if (shown) _updateConnectionStatus(result);
    };

    log(media.toString());
    createFileOfPdfUrl().then(
      (file) => {
        if (!shown) {
          // Finished as the viewer closed: nobody shows it, so it must not stay behind.
          log(`PDFViewerActivity is closed; not showing ${file.uri}`);
          void deleteFile(file);
          return;
        }
        // Kept for the cleanup, which has no other hold on the file; `documentPath` is only its
        // address.
        downloadedFile = file;
        log(file.uri);
        setDocumentPath(file.uri);
      },
      // After the close, nothing is left to do.
      (error: unknown) => {
        // The abort in the cleanup can reject the download; with `shown` already false, that is
        // not reported as a failure.
        if (!shown) return;
        log(String(error));
        setFailed(true);
      },
    );
    void initConnectivity();
    const unsubscribe = connectivity.subscribe(_updateConnectionStatus);

    // Runs at the close and also before each new attempt. After a failed attempt there is no file,
    // so a retry logs the line about nothing to delete.
    return () => {
      shown = false;
      unsubscribe();
      download.abort();
      if (downloadedFile) void deleteFile(downloadedFile);
      else log(`No ${PDF_FILE_NAME} to delete: the download had not finished`);
    };
  }, [attempt, connectivity, logger, media, tempFiles]);

  // Clearing `failed` brings the loader back while the new attempt runs.
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  if (!documentPath) {
    return (
      <View style={styles.screen}>
        <StatusBar style="light" />
        <AppBar
          title={media.title ?? ''}
          onBack={navigation.goBack}
          backgroundColor={AppColors.colorPrimary}
          foregroundColor={AppColors.white}
        />
        {failed ? (
          <LoadFailed language={language} message="documentFailed" onRetry={retry} />
        ) : (
          <LoaderWidget />
        )}
      </View>
    );
  }
  return (
    <View style={[styles.screen, styles.showing]}>
      <StatusBar style="light" />
      <AppBar
        title={media.title ?? ''}
        onBack={navigation.goBack}
        backIcon="arrow-back-ios"
        backgroundColor={AppColors.black}
        foregroundColor={AppColors.white}
        titleStyle={styles.documentTitle}
      />
      <PdfDocumentView
        uri={documentPath}
        label={documentLabel}
        onError={(error) => logger.log(String(error))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  showing: { backgroundColor: AppColors.black },
  documentTitle: { fontSize: 20, fontFamily: 'GoogleSans' },
});
