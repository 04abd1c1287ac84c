/*
 * Renders the fiscal documents sheet against faked transaction and profile endpoints and checks
 * the figures, the HTML handed to the printer, and the share call or alert that follows. Each test
 * installs its server handlers before rendering, because the sheet's loading starts from the
 * render. Printing and sharing are Jest mocks, so a test picks the device's behaviour by changing
 * what they resolve or reject with. The failure tests check that unreadable or unloaded data leads
 * to no total and no PDF.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { alerts, lastAlert, normalizeSpaces } from '../../../../test/alert';
import { renderWithProviders } from '../../../../test/render';
import { API, http, HttpResponse, server } from '../../../../test/server';
import FiscalDocumentsSheet from './FiscalDocumentsSheet';

// Jest hoists these calls above the imports, so the sheet and this test receive the same mock
// functions.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const printToFile = Print.printToFileAsync as jest.Mock;
const canShare = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
/**
 * Shared by the fixture dates and the expected titles, so both move on together when the year
 * changes.
 */
const YEAR = new Date().getFullYear();

/**
 * Defaults describe a row that counts: incoming, completed and dated this year. The overrides are
 * spread last, so a test can turn off one condition at a time. Mid-February keeps the year the
 * same in whatever time zone the date is read.
 */
const income = (amount: number, over: Record<string, unknown> = {}) => ({
  amount,
  direction: 'in',
  status: 'completed',
  created_at: `${YEAR}-02-10T10:00:00+01:00`,
  ...over,
});

/** Two pages of 500: the second one holds income that must count too. */
function serveTransactions() {
  // Returned before a request arrives and filled by the handler later, so read it only once the
  // sheet has loaded.
  const pages: (string | null)[] = [];
  server.use(
    http.get(`${API}/courier/transactions`, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page');
      pages.push(page);
      // Page 1 counts 499 × 20 = 9,980; its 500th row is outgoing and adds nothing. Page 2 adds
      // 5,000 but not the pending 700, giving 14,980. Stopping after page 1 would show 9,980.
      const transactions =
        page === '2'
          ? [income(5000), income(700, { status: 'pending' })]
          : [...Array(499).fill(income(20)), income(1, { direction: 'out' })];
      return HttpResponse.json({
        success: true,
        data: { transactions },
        meta: { current_page: Number(page), last_page: 2 },
      });
    }),
  );
  return pages;
}

/**
 * The default name contains markup so that the certificate test can prove it is escaped in the
 * HTML.
 */
function serveProfile(name = 'Koffi <b>Agbo</b>') {
  server.use(
    http.get(`${API}/courier-profile`, () =>
      HttpResponse.json({ success: true, data: { courier: { id: 42, name } } }),
    ),
  );
}

// Restores the successful path after a test that overrides it. Setting a result does not erase
// recorded calls, and the call-count assertions need those to start empty.
beforeEach(() => {
  printToFile.mockResolvedValue({ uri: 'file:///cache/print-1.pdf' });
  canShare.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
});

it('reads every page of the year, shows the figures and shares the certificate', async () => {
  const pages = serveTransactions();
  serveProfile();
  renderWithProviders(<FiscalDocumentsSheet visible onClose={jest.fn()} />);

  expect(await screen.findByText('Documents à jour')).toBeTruthy();
  expect(pages).toEqual(['1', '2']);
  expect(screen.getByText(`Résumé Fiscal ${YEAR}`)).toBeTruthy();
  // `\s` also matches the non-breaking spaces that number formatting may insert. The second figure
  // is 10% of the first: 14,980 × 0.10 = 1,498.
  expect(screen.getByText(/^14\s980 XOF$/)).toBeTruthy();
  expect(screen.getByText(/^1\s498 XOF$/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Télécharger Certificat fiscal' }));
  // Pressed while the first document is still being produced; the single print and single share
  // below show that this second press is ignored.
  fireEvent.press(screen.getByRole('button', { name: 'Télécharger Déclaration annuelle' }));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));

  expect(printToFile).toHaveBeenCalledTimes(1);
  const { html } = printToFile.mock.calls[0][0] as { html: string };
  expect(html).toContain(`Certificat Fiscal ${YEAR}`);
  expect(html).toContain('Je soussigné(e), <strong>Koffi &lt;b&gt;Agbo&lt;/b&gt;</strong>');
  expect(normalizeSpaces(html)).toContain('atteste avoir perçu <strong>14 980 FCFA</strong>');
  expect(share).toHaveBeenCalledWith('file:///cache/print-1.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: `Certificat_Fiscal_${YEAR} — Baskorant`,
  });
  expect(alerts).toEqual([]);
});

it('ends on "PDF généré ✓" where the device cannot share', async () => {
  serveTransactions();
  serveProfile();
  canShare.mockResolvedValue(false);
  renderWithProviders(<FiscalDocumentsSheet visible onClose={jest.fn()} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Générer tous les documents' }));
  await waitFor(() => expect(lastAlert()?.title).toBe('PDF généré ✓'));
  expect(share).not.toHaveBeenCalled();
  expect((printToFile.mock.calls[0][0] as { html: string }).html).toContain(
    'Dossier Fiscal Complet',
  );
});

it('reports a failed print', async () => {
  serveTransactions();
  serveProfile();
  printToFile.mockRejectedValue(new Error('no space left'));
  renderWithProviders(<FiscalDocumentsSheet visible onClose={jest.fn()} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Télécharger Rapport des charges' }));
  await waitFor(() => expect(lastAlert()?.title).toBe('Erreur PDF'));
  // This matcher accepts only a mock or spy, so the test setup must have replaced `console.warn`
  // beforehand.
  expect(console.warn).toHaveBeenCalledWith('[FiscalPDF]', 'no space left');
});

// The bad row is otherwise countable, so skipping it would give a plausible but understated total
// of 5,000.
it('states no figure when a counted amount cannot be read', async () => {
  serveProfile();
  server.use(
    http.get(`${API}/courier/transactions`, () =>
      HttpResponse.json({
        success: true,
        data: { transactions: [income(5000), { ...income(0), amount: 'n/a' }] },
        meta: { current_page: 1, last_page: 1 },
      }),
    ),
  );
  renderWithProviders(<FiscalDocumentsSheet visible onClose={jest.fn()} />);
  expect(await screen.findByText(/Un montant de vos transactions est illisible/)).toBeTruthy();
  expect(screen.queryByText('Total revenus') === null).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Générer tous les documents' }));
  expect(printToFile).not.toHaveBeenCalled();
});

it.each([
  [
    'transactions',
    () =>
      server.use(
        http.get(`${API}/courier/transactions`, () => HttpResponse.json({}, { status: 500 })),
      ),
  ],
  [
    'profile',
    () =>
      server.use(http.get(`${API}/courier-profile`, () => HttpResponse.json({}, { status: 500 }))),
  ],
])('makes no summary when the %s failed to load', async (_label, fail) => {
  serveTransactions();
  serveProfile();
  // Must follow the two working handlers: the server tries the most recently added handler first,
  // so this one overrides just its own endpoint.
  fail();
  renderWithProviders(<FiscalDocumentsSheet visible onClose={jest.fn()} />);
  expect(await screen.findByText(/Impossible de charger vos données fiscales/)).toBeTruthy();
  expect(screen.queryByText('Documents à jour') === null).toBe(true);
  expect(screen.queryByText('Total revenus') === null).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Générer tous les documents' }));
  expect(lastAlert()?.title).toBe('Données manquantes');
  expect(printToFile).not.toHaveBeenCalled();

  // "Réessayer" asks again without closing the sheet.
  serveTransactions();
  // Added later still, these working handlers take precedence over the failing one, so the retry
  // can succeed on the same mounted sheet.
  serveProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('Documents à jour')).toBeTruthy();
});
