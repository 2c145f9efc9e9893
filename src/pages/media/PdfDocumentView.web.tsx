import { useEffect, useRef, useState } from 'react';

import { AppColors } from '../../helper/style/AppColors';
import type { PdfDocumentViewProps } from './pdfDocument';
import { pdfOnly } from './pdfOnly';

/**
 * The downloaded document (an object URL) in the browser's own PDF viewer, retyped as a PDF
 * first. The frame cannot be sandboxed: Chromium shows no PDF in a sandboxed frame.
 */
export function PdfDocumentView({ uri, label, onError }: PdfDocumentViewProps) {
  const [shown, setShown] = useState<string | null>(null);
  // The caller's handler may change on every render; the document is read once per address.
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });
  useEffect(() => {
    let current = true;
    let typed: string | null = null;
    fetch(uri)
      .then((response) => response.blob())
      .then(pdfOnly)
      .then((pdf) => {
        if (!current) return;
        typed = URL.createObjectURL(pdf);
        setShown(typed);
      })
      .catch((error: unknown) => {
        if (current) reportError.current(error);
      });
    return () => {
      current = false;
      if (typed) URL.revokeObjectURL(typed);
    };
  }, [uri]);
  if (!shown) return null;
  return (
    <iframe
      src={shown}
      title={label}
      style={{ flex: 1, width: '100%', border: 0, backgroundColor: AppColors.black }}
    />
  );
}
