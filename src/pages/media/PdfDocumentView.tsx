import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { AppColors } from '../../helper/style/AppColors';

/** A local PDF file, paged and zoomable by the viewer itself. */
export function PdfDocumentView({ uri, onError }: { uri: string; onError: (error: unknown) => void }) {
  return <Pdf source={{ uri }} style={styles.pdf} onError={onError} />;
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: AppColors.black },
});
