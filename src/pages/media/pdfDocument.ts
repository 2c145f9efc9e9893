export interface PdfDocumentViewProps {
  /** The downloaded file. */
  uri: string;
  /** What a screen reader calls the document, in the farmer's language. */
  label: string;
  onError: (error: unknown) => void;
}
