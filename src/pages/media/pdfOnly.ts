const PDF_SIGNATURE = '%PDF-';

/**
 * The downloaded document as a PDF and nothing else: a server answering with a web page (by
 * mistake or not) gets it refused here, and what is shown is always typed `application/pdf`,
 * so the browser never runs it as a page of the app's own origin.
 */
export async function pdfOnly(download: Blob): Promise<Blob> {
  // Readers accept the signature anywhere in the first kilobyte.
  const head = String.fromCharCode(...new Uint8Array(await download.slice(0, 1024).arrayBuffer()));
  if (!head.includes(PDF_SIGNATURE)) {
    throw new Error(`The download is not a PDF (type "${download.type || 'none'}")`);
  }
  return new Blob([download], { type: 'application/pdf' });
}
