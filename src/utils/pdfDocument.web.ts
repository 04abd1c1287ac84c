// In a browser the printing library can only print the current page: the document opens in
// a tab of its own (from a Blob address), where the browser prints or saves it. There is
// no share sheet.
import type { PdfOutcome } from './pdfDocument';

export type { PdfOutcome } from './pdfDocument';

// The tab reads the address once loaded; it is released a while after.
const RELEASE_AFTER_MS = 60_000;

export async function printAndSharePdf(html: string, _dialogTitle: string): Promise<PdfOutcome> {
  const address = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
  const tab = window.open(address, '_blank');
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  if (!tab) throw new Error('tab blocked');
  return 'saved';
}
