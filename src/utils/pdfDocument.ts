// A generated HTML document printed to a PDF file and handed to the system share sheet.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** `shared`: the share sheet was opened; `saved`: the file exists but this device cannot share. */
export type PdfOutcome = 'shared' | 'saved';

export async function printAndSharePdf(html: string, dialogTitle: string): Promise<PdfOutcome> {
  const { uri } = await Print.printToFileAsync({ html });
  if (!(await Sharing.isAvailableAsync())) return 'saved';
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', dialogTitle });
  return 'shared';
}
