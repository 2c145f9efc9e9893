import { AppColors } from '../../helper/AppColors';

/** The downloaded document (an object URL) in the browser's own PDF viewer. */
export function PdfDocumentView({ uri }: { uri: string; onError: (error: unknown) => void }) {
  return (
    <iframe
      src={uri}
      title="Document"
      style={{ flex: 1, width: '100%', border: 0, backgroundColor: AppColors.black }}
    />
  );
}
