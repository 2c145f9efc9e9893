import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { AppColors } from '../../helper/style/AppColors';
import type { PdfDocumentViewProps } from './pdfDocument';

/** A local PDF file, paged and zoomable by the viewer itself. */
export function PdfDocumentView({ uri, label, onError }: PdfDocumentViewProps) {
  return (
    <View style={styles.pdf} accessibilityLabel={label}>
      <Pdf source={{ uri }} style={styles.pdf} onError={onError} />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: AppColors.black },
});
