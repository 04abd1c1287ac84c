/*
 * Exercises the courier's earnings page through its real requests, with a mock server answering in
 * place of the backend. A test first registers its answers, then mounts the screen in a navigator,
 * waits for the full-screen loader to go, and presses and reads the page as a user would. Handlers
 * registered later win over earlier ones, so tests change the server's behaviour midway by
 * registering again. Two shared lists carry the evidence: the requests sent, renewed before each
 * test, and the alerts raised. Timers are real, so checks that nothing happens must wait longer
 * than the delay they cover.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, normalizeSpaces } from '../../../test/alert';
import {
  currentRoute,
  recordRequests,
  renderInCourierStack,
  type SentRequest,
} from '../../../test/harness/courierStack';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import CourierEarningsScreen from './CourierEarningsScreen';

/**
 * The baseline the expected figures are derived from. Some numbers are deliberately strings, such
 * as the average earning and the rates, so the tests also cover numeric text being read as a
 * number. Changing a value here shifts expectations in several tests, including the goals'
 * progress bars.
 */
const STATS = {
  total_deliveries: 12,
  completed_deliveries: 10,
  cancelled_deliveries: 1,
  in_progress_deliveries: 1,
  total_earnings: 80000,
  average_earning_per_delivery: '1850',
  completion_rate: '83.3',
  average_rating: '4.5',
  total_ratings: 9,
  performance_score: 71.6,
  total_online_hours: 8,
  average_delivery_time: 90,
  total_distance_km: 52.34,
  cities_served: ['Cotonou', 'Porto-Novo'],
  total_reports: 3,
  resolved_reports: 1,
};

/**
 * A commission of 0 keeps the commission banner away by default; the banner tests supply their own
 * balance.
 */
const EARNINGS = {
  current_balance: { wallet_balance: 12000, cash_commission_due: 0 },
  period_earnings: { total_earned: '45000' },
};

/**
 * Wraps a payload in the success envelope. The HTTP status alone is not enough for the page: a
 * later test answers 200 with `success: false` and expects a failure.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });
/**
 * Reads the element's direct children, so the test ID must sit on the text element itself. Spaces
 * are normalized because the expectations are typed with ordinary ones, as in `12 000 XOF`.
 */
const text = (testID: string) => normalizeSpaces(screen.getByTestId(testID).props.children);
const within_ = (testID: string) => within(screen.getByTestId(testID));

let sent: SentRequest[];

/**
 * Registers both endpoints the page loads on opening. The defaults are widened to `unknown` so
 * that a test can pass malformed data without a type error. Calling it again later makes these
 * answers take over from failing ones.
 */
function answer({ stats = STATS as unknown, earnings = EARNINGS as unknown } = {}) {
  server.use(
    http.get(`${API}/courier/stats`, () => ok({ statistics: stats })),
    http.get(`${API}/courier/earnings`, () => ok({ earnings })),
  );
}

/**
 * Call it after the handlers are registered, since mounting starts the requests. The loader also
 * disappears when a load fails, so this works for error pages too and does not prove that data
 * arrived. The returned view gives access to `unmount`.
 */
async function renderEarnings() {
  const view = renderInCourierStack('CourierEarnings', CourierEarningsScreen, 'CourierDashboard');
  await waitFor(() => expect(screen.queryByTestId('earnings-loading')).toBeNull());
  return view;
}

// A fresh recording for each test, started before rendering so that the first load's requests are
// included.
beforeEach(() => {
  sent = recordRequests();
});

it('loads statistics and earnings together and draws the page', async () => {
  answer();
  await renderEarnings();

  // The period goes with the statistics request alone; the earnings request carries no query at
  // all.
  expect(sent.find((r) => r.path === '/courier/stats')?.query).toEqual({ period: '30_days' });
  expect(sent.find((r) => r.path === '/courier/earnings')?.query).toEqual({});
  expect(text('earnings-balance')).toBe('12 000 XOF');
  expect(text('period-earned')).toBe('45 000 XOF');
  expect(text('average-earning')).toBe('1 850 XOF');
  expect(within_('stat-Complétées').getByText('10')).toBeOnTheScreen();
  expect(screen.getByText('83.3%')).toBeOnTheScreen();
  expect(screen.getAllByTestId('star-filled')).toHaveLength(5); // 4.5 rounds up
  expect(screen.getByText(/4\.5 \(9\)/)).toBeOnTheScreen();
  // The score of 71.6 is rounded to a whole number, while the distance below keeps one decimal:
  // 52.34 becomes 52.3.
  expect(screen.getByText('72/100')).toBeOnTheScreen();
  expect(within_('stat-Temps en ligne').getByText('8h')).toBeOnTheScreen();
  // The average time is in minutes: 90 is one hour and 30 minutes.
  expect(within_('stat-Durée moy.').getByText('1h 30min')).toBeOnTheScreen();
  expect(within_('stat-Distance totale').getByText('52.3 km')).toBeOnTheScreen();
  expect(within_('stat-Villes').getByText('2')).toBeOnTheScreen();
  expect(screen.getByText('En attente')).toBeOnTheScreen(); // 3 reports, 1 resolved
  expect(screen.getByText('Porto-Novo')).toBeOnTheScreen();
  // The pattern covers every banner variant at once, since their test IDs share this prefix.
  expect(screen.queryByTestId(/^commission-/)).toBeNull();

  fireEvent.press(screen.getByLabelText('Retour'));
  expect(currentRoute().name).toBe('CourierDashboard');
});

// Guards against a race between two loads. The slow answer for 30 days would put 2 in the total,
// the quick one for the whole period puts 40, so the figure shown tells which load won.
it('reloads once per chip tap and drops a late answer of an earlier load', async () => {
  answer();
  await renderEarnings();
  server.use(
    http.get(`${API}/courier/stats`, async ({ request }) => {
      const period = new URL(request.url).searchParams.get('period');
      // The delay makes the older request finish after the newer one, which is the order being
      // tested.
      if (period === '30_days') await delay(300);
      return ok({ statistics: { ...STATS, total_deliveries: period === '30_days' ? 2 : 40 } });
    }),
  );

  // A pull-to-refresh still running when a chip is tapped: its answer comes last.
  await act(async () => {
    // Calls the refresh handler through its prop, as there is no pull gesture to fire here. It is
    // not waited for beyond its start, so the chip is tapped while the slow answer is still
    // pending.
    screen.getByTestId('earnings-scroll').props.refreshControl.props.onRefresh();
  });
  fireEvent.press(screen.getByRole('tab', { name: 'Tout' }));
  await waitFor(() => expect(within_('stat-Total').getByText('40')).toBeOnTheScreen());
  // Waits past the 300 ms delay so the outdated answer has really arrived. Without this pause the
  // next check would pass before the race is decided.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(within_('stat-Total').getByText('40')).toBeOnTheScreen();
  // In order: the first load, the refresh, then the chip. A duplicate request for one tap would
  // lengthen this list.
  expect(sent.filter((r) => r.path === '/courier/stats').map((r) => r.query.period)).toEqual([
    '30_days',
    '30_days',
    'all_time',
  ]);
  expect(screen.getByRole('tab', { name: 'Tout' })).toBeSelected();

  // The chip already selected reloads too, behind the full-screen loader.
  fireEvent.press(screen.getByRole('tab', { name: 'Tout' }));
  expect(screen.getByTestId('earnings-loading')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('earnings-loading')).toBeNull());
  // The three requests above plus the one from tapping the selected chip again.
  expect(sent.filter((r) => r.path === '/courier/stats')).toHaveLength(4);
});

// Both parts fail in different ways: the statistics with a 500, the earnings with a successful
// envelope that has no `earnings` in it. The second must count as not loaded, or the page would
// show empty cards instead of the error.
it('shows the error page only when nothing loaded, with a way back, and retries', async () => {
  server.use(
    http.get(`${API}/courier/stats`, () => HttpResponse.json({}, { status: 500 })),
    http.get(`${API}/courier/earnings`, () => ok({ nothing: true })),
  );
  await renderEarnings();
  expect(screen.getByText('Impossible de charger les données.')).toBeOnTheScreen();
  // This assertion needs `console.warn` to be a mock already. It also pins the reason passed along
  // with the message, here the status code.
  expect(console.warn).toHaveBeenCalledWith(
    '⚠️ [CourierEarnings] Fetch stats failed (non-blocking):',
    'statut 500',
  );

  // The good answers must be in place before the press, because the retry sends its requests at
  // once.
  answer();
  fireEvent.press(screen.getByText('Réessayer'));
  await waitFor(() => expect(text('earnings-balance')).toBe('12 000 XOF'));
});

// The first reply holds the loader on screen for 300 ms before failing; the second fails
// immediately.
it.each([
  ['the loader', () => delay(300).then(() => HttpResponse.json({}, { status: 500 }))],
  ['the error page', () => HttpResponse.json({}, { status: 500 })],
])(
  '%s has the header and its back button (the browser has no system back)',
  async (_case, reply) => {
    // Mounts the screen directly because `renderEarnings` would wait for the loader to go, and the
    // loader is what the first case needs to see.
    server.use(http.get(`${API}/courier/stats`, reply), http.get(`${API}/courier/earnings`, reply));
    renderInCourierStack('CourierEarnings', CourierEarningsScreen, 'CourierDashboard');
    await screen.findByText('Mes Revenus');
    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(currentRoute().name).toBe('CourierDashboard'));
  },
);

// Goes through three stages on one mounted screen: statistics refused, a successful retry, then a
// reload where both requests fail. The last stage is meaningful only because the second filled in
// the figures to be kept.
it('a part never read shows "—" with the failure state; a later failed load keeps all with one line', async () => {
  // Statistics refused: the balance card, "—" for their figure, no sections.
  server.use(
    http.get(`${API}/courier/stats`, () =>
      HttpResponse.json({ success: false, data: { statistics: STATS } }),
    ),
    http.get(`${API}/courier/earnings`, () => ok({ earnings: EARNINGS })),
  );
  await renderEarnings();
  // The refused answer does contain complete statistics, so a dash in the average proves that the
  // `success` flag is respected and not just the presence of data.
  expect(text('earnings-balance')).toBe('12 000 XOF');
  expect(text('average-earning')).toBe('—');
  expect(screen.queryByText('Livraisons')).toBeNull();
  expect(screen.getByTestId('load-failure')).toBeOnTheScreen();

  answer();
  fireEvent.press(screen.getByText('Réessayer'));
  await waitFor(() => expect(text('average-earning')).toBe('1 850 XOF'));
  expect(screen.queryByTestId('load-failure')).toBeNull();

  server.use(
    http.get(`${API}/courier/stats`, () => HttpResponse.json({}, { status: 500 })),
    http.get(`${API}/courier/earnings`, () => HttpResponse.json({}, { status: 500 })),
  );
  fireEvent.press(screen.getByRole('tab', { name: '90 jours' }));
  await waitFor(() => expect(screen.queryByTestId('earnings-loading')).toBeNull());
  // After the double failure the earlier balance and sections remain, and a notice marks them as
  // old. The full error page would discard figures the courier could still read.
  expect(text('earnings-balance')).toBe('12 000 XOF');
  expect(screen.getByText('Livraisons')).toBeOnTheScreen();
  expect(screen.getByTestId('stale-notice')).toBeOnTheScreen();
  expect(screen.queryByText('Impossible de charger les données.')).toBeNull();
});

// A refused request and an unparsable balance must end the same way. Treating `n/a` as 0 would
// wrongly tell the courier that the balance is too low, instead of saying that it is unavailable.
it.each([
  ['never read', () => HttpResponse.json({}, { status: 503 })],
  [
    'read without readable figures',
    () => ok({ earnings: { current_balance: { wallet_balance: 'n/a' }, period_earnings: {} } }),
  ],
])('earnings %s: the balance is "—" and no payout is weighed against it', async (_case, reply) => {
  server.use(
    http.get(`${API}/courier/stats`, () => ok({ statistics: STATS })),
    http.get(`${API}/courier/earnings`, reply),
  );
  await renderEarnings();
  expect(text('earnings-balance')).toBe('—');
  expect(text('period-earned')).toBe('—');
  fireEvent.press(screen.getByText('Demander un paiement'));
  expect(alerts.at(-1)?.title).toBe('Solde indisponible');
});

// Covers both kinds of gap: `completed_deliveries` is present but not numeric, and the other
// figures are missing altogether. Both become a dash, because a 0 would read as a real result.
it('statistics without readable figures show "—", never 0', async () => {
  answer({ stats: { completed_deliveries: 'x', total_reports: 2 } });
  await renderEarnings();
  expect(text('average-earning')).toBe('—');
  expect(within_('stat-Total').getByText('—')).toBeOnTheScreen();
  expect(within_('stat-Complétées').getByText('—')).toBeOnTheScreen();
  expect(text('completion-rate')).toBe('—');
  expect(screen.getByLabelText('Note — sur 5')).toBeOnTheScreen();
  expect(screen.getByText(/— \(—\)/)).toBeOnTheScreen();
  expect(within_('stat-Temps en ligne').getByText('—')).toBeOnTheScreen();
  expect(within_('stat-Distance totale').getByText('—')).toBeOnTheScreen();
  // Two reports, none said resolved: the split is not known.
  expect(screen.getByText('Signalements')).toBeOnTheScreen();
});

// Each row pairs a balance with the banner variant and the line it should show. The debt is 5000
// in all three; the blocked flag and the deadline decide the variant.
it.each([
  [
    'suspended',
    { cash_commission_due: 5000, is_blocked_for_commission: true },
    'commission-suspended',
    'Rechargez votre portefeuille pour débloquer automatiquement votre compte.',
  ],
  [
    'no deadline',
    { cash_commission_due: 5000 },
    'commission-urgent',
    'Dès que vous rechargez votre portefeuille, la commission sera déduite automatiquement.',
  ],
  [
    'a deadline two days ahead',
    {
      cash_commission_due: 5000,
      commission_deadline: new Date(Date.now() + 48 * 3_600_000).toISOString(),
    },
    'commission-warning',
    '⏱ Il vous reste 48h pour éviter la suspension de votre compte.',
  ],
])('commission banner: %s', async (_case, balance, testID, line) => {
  // The period earnings are left out, so the banner has to work from the balance part alone. The
  // wallet holds 3000, less than the 5000 due. In the deadline row, slightly under 48 hours remain
  // by the time the page renders, so showing 48h means the hours are not cut down to the whole
  // hour below.
  answer({ earnings: { current_balance: { wallet_balance: 3000, ...balance } } });
  await renderEarnings();
  expect(within_(testID).getByText(line)).toBeOnTheScreen();
});

/**
 * Chosen so that each total has one right answer. Received is 12000, since 9000 failed and 700 was
 * refused; withdrawn is 5000, as a pending payout still counts. The transaction count stays at 4
 * because it includes every row.
 */
const TRANSACTIONS = [
  {
    direction: 'in',
    status: 'completed',
    amount: '12000',
    description: 'Gain livraison BK1',
    created_at: '2026-03-05T10:00:00Z',
  },
  { direction: 'in', status: 'failed', amount: 9000, type: 'delivery_earning' },
  { direction: 'out', status: 'pending', amount: 5000, description: 'Retrait Mobile Money' },
  { direction: 'in', status: 'refused', amount: 700, description: 'Prime' },
];

/**
 * Expects the page to be rendered already, and registers the list before opening the sheet that
 * requests it. It waits for the summary, so it suits successful loads alone; an empty list still
 * shows a summary.
 */
async function openHistory(list: unknown[] = TRANSACTIONS) {
  server.use(http.get(`${API}/courier/transactions`, () => ok({ transactions: list })));
  fireEvent.press(screen.getByTestId('entry-Transactions'));
  const sheet = within(screen.getByTestId('history-sheet'));
  await waitFor(() => expect(sheet.getByTestId('history-summary')).toBeOnTheScreen());
  return sheet;
}

it('history: rows, and totals that leave out everything shown "Échoué"', async () => {
  answer();
  await renderEarnings();
  const sheet = await openHistory();

  // The page size is compared as text because it is read back from the URL's query.
  expect(sent.find((r) => r.path === '/courier/transactions')?.query).toEqual({ per_page: '50' });
  // Takes the first non-empty text inside a summary tile, so it depends on the figure being drawn
  // before its label.
  const figure = (label: string) =>
    normalizeSpaces(
      within(sheet.getByTestId(`summary-${label}`)).getAllByText(/./)[0].props.children,
    );
  expect(figure('Total reçu')).toBe('12 000 XOF');
  expect(figure('Total retiré')).toBe('5 000 XOF');
  expect(figure('Transactions')).toBe('4');
  // This is the average per delivery from the statistics, not a value computed from the listed
  // transactions.
  expect(figure('Moy/période')).toBe('1 850 XOF');
  // Two rows, because `failed` and `refused` share one label.
  expect(sheet.getAllByText('Échoué')).toHaveLength(2);
  expect(sheet.getByText('05 mars 2026')).toBeOnTheScreen();
  // The failed row has no description, so its type is shown in its place.
  expect(sheet.getByText('delivery_earning')).toBeOnTheScreen();
});

// The balance of 999 is one below the minimum of 1000, so it tests the edge of the limit.
it('history footer: closes the sheet, then 300 ms later the balance gate', async () => {
  answer({ earnings: { current_balance: { wallet_balance: 999 } } });
  await renderEarnings();
  await openHistory([]);
  expect(screen.getByText('Aucune transaction')).toBeOnTheScreen();

  fireEvent.press(within_('history-sheet').getByText('Demander un paiement'));
  // The sheet must be gone while no alert has been raised yet. Together these two checks prove the
  // order, and the wait that follows catches the delayed alert.
  expect(screen.queryByTestId('history-sheet')).toBeNull();
  expect(alerts).toHaveLength(0);
  await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Solde insuffisant']));
  expect(normalizeSpaces(alerts[0].message ?? '')).toBe(
    'Votre solde disponible est de 999 XOF. Le minimum requis est 1 000 FCFA.',
  );
});

// Leaving the page must cancel the pending step. The 400 ms pause outlasts the 300 ms delay, so an
// alert from a surviving timer would be caught.
it('a screen closed within the 300 ms shows no alert afterwards', async () => {
  answer({ earnings: { current_balance: { wallet_balance: 500 } } });
  const { unmount } = await renderEarnings();
  await openHistory([]);
  fireEvent.press(within_('history-sheet').getByText('Demander un paiement'));
  unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(alerts).toHaveLength(0);
});

// A completion rate of 0 is handled in two ways on the same sheet: the reliability tile falls back
// to 95.0%, while the summary sentence reports the real 0.0%.
it('analytics: computed from 100 transactions, "Fiabilité" 95.0% for a rate of 0', async () => {
  answer({ stats: { ...STATS, completion_rate: 0 } });
  await renderEarnings();
  const now = Date.now();
  server.use(
    http.get(`${API}/courier/transactions`, () =>
      ok({
        transactions: [
          {
            direction: 'in',
            status: 'completed',
            amount: 3000,
            created_at: new Date(now - 86_400_000).toISOString(),
          },
          {
            direction: 'in',
            status: 'completed',
            amount: '2000',
            created_at: new Date(now - 40 * 86_400_000).toISOString(),
          },
        ],
      }),
    ),
  );
  fireEvent.press(screen.getByTestId('entry-Rapports Analytics'));
  const sheet = within(screen.getByTestId('analytics-sheet'));
  await waitFor(() => expect(sheet.getByTestId('tile-Fiabilité')).toBeOnTheScreen());

  // Also shows that transactions are fetched on demand: there is a single request, made for this
  // sheet, with twice the page size of the history.
  expect(sent.filter((r) => r.path === '/courier/transactions').map((r) => r.query)).toEqual([
    { per_page: '100' },
  ]);
  expect(within(sheet.getByTestId('tile-Efficacité')).getByText('40%')).toBeOnTheScreen();
  expect(within(sheet.getByTestId('tile-Fiabilité')).getByText('95.0%')).toBeOnTheScreen();
  expect(within(sheet.getByTestId('tile-Vitesse')).getByText('2.4/10')).toBeOnTheScreen();
  // One payment is a day old and the other 40 days old, so they fall into different periods. Going
  // from 2000 to 3000 is a rise of 1000 on 2000, hence +50%.
  expect(within(sheet.getByTestId('trend-Revenus')).getByText('+50%')).toBeOnTheScreen();
  expect(sheet.getByText('🚀')).toBeOnTheScreen();
  expect(sheet.getByText('10 livraisons complétées avec un taux de 0.0%.')).toBeOnTheScreen();
  expect(sheet.getByText('Note client : 4.5/5 — Excellent !')).toBeOnTheScreen();
});

// Each row names a card, the sheet it opens, and an element that appears once loading succeeds.
// That element must also be drawn for an empty list, because the retry answers with no
// transactions.
it.each([
  ['Analytics Avancés', 'advanced-sheet', 'band-standard'],
  ['Rapports Analytics', 'analytics-sheet', 'trend-Revenus'],
])(
  'a failed load of "%s" says so, not "Aucune donnée disponible"; "Réessayer" loads it',
  async (card, sheetID, shownID) => {
    answer();
    await renderEarnings();
    server.use(
      http.get(`${API}/courier/transactions`, () => HttpResponse.json({}, { status: 500 })),
    );
    fireEvent.press(screen.getByTestId(`entry-${card}`));
    const sheet = within(screen.getByTestId(sheetID));
    await waitFor(() =>
      expect(
        sheet.getByText('Impossible de charger vos transactions pour ces analyses'),
      ).toBeOnTheScreen(),
    );
    // A failure must not be presented as an absence of data, which would tell the courier that
    // nothing was earned.
    expect(sheet.queryByText('Aucune donnée disponible')).toBeNull();

    server.use(http.get(`${API}/courier/transactions`, () => ok({ transactions: [] })));
    fireEvent.press(sheet.getByText('Réessayer'));
    await waitFor(() => expect(sheet.getByTestId(shownID)).toBeOnTheScreen());
  },
);

// Uses a network error instead of an error status, so no response arrives at all. `openHistory`
// does not fit here: it registers a successful answer and waits for the summary.
it('a failed history says so, not "Aucune transaction"', async () => {
  answer();
  await renderEarnings();
  server.use(http.get(`${API}/courier/transactions`, () => HttpResponse.error()));
  fireEvent.press(screen.getByTestId('entry-Transactions'));
  const sheet = within(screen.getByTestId('history-sheet'));
  await waitFor(() =>
    expect(sheet.getByText('Impossible de charger vos transactions')).toBeOnTheScreen(),
  );
  expect(sheet.queryByText('Aucune transaction')).toBeNull();
});

// Failed transactions are treated differently by the parts of this sheet: the tile counts 2
// transactions, while the band and the last week take in the completed one alone.
it('advanced analytics: bands, weeks and revenue per hour', async () => {
  answer();
  await renderEarnings();
  server.use(
    http.get(`${API}/courier/transactions`, () =>
      ok({
        transactions: [
          {
            direction: 'in',
            status: 'completed',
            amount: 3000,
            created_at: new Date().toISOString(),
          },
          { direction: 'in', status: 'failed', amount: 9000, created_at: new Date().toISOString() },
        ],
      }),
    ),
  );
  fireEvent.press(screen.getByTestId('entry-Analytics Avancés'));
  const sheet = within(screen.getByTestId('advanced-sheet'));
  await waitFor(() => expect(sheet.getByTestId('band-standard')).toBeOnTheScreen());
  expect(
    normalizeSpaces(
      within(sheet.getByTestId('tile-Revenu/Heure')).getAllByText(/XOF/)[0].props.children,
    ),
  ).toBe('1 500 XOF');
  expect(within(sheet.getByTestId('tile-Transactions')).getByText('2')).toBeOnTheScreen();
  // The dot between 3 and 000 matches whichever separator character the formatter produces. The
  // failed 9000 is excluded, so the remaining 3000 makes up 100%.
  expect(
    within(sheet.getByTestId('band-standard')).getByText(/^100% — 3.000 XOF$/),
  ).toBeOnTheScreen();
  expect(within(sheet.getByTestId('week-S4')).getByText('1')).toBeOnTheScreen();
});

// The bars compare the statistics with the targets: 80000 earned of 100000 is 80%, and a rating of
// 4.5 of 4.8 is 93.75%, rounded to 94%.
it('goals: suggested targets, progress bars, and the confirmation 600 ms after saving', async () => {
  answer();
  await renderEarnings();
  fireEvent.press(screen.getByTestId('entry-Objectifs'));
  const sheet = within(screen.getByTestId('goals-sheet'));

  expect(sheet.getByLabelText('Revenus mensuels cibles (FCFA)').props.value).toBe('100000');
  expect(sheet.getByLabelText('Nombre de livraisons par mois').props.value).toBe('12');
  expect(sheet.getByTestId('progress-fill-Revenus')).toHaveStyle({ width: '80%' });
  expect(sheet.getByTestId('progress-fill-Note')).toHaveStyle({ width: '94%' }); // 4.5 of 4.8
  // Each bar is a progress bar named by its label, saying its value.
  expect(sheet.getByRole('progressbar', { name: 'Note' })).toHaveAccessibilityValue({
    min: 0,
    max: 100,
    now: 94,
  });

  fireEvent.changeText(sheet.getByLabelText('Revenus mensuels cibles (FCFA)'), '40000');
  // 80000 against a target of 40000 would be 200%, so the bar is capped at its full width.
  expect(sheet.getByTestId('progress-fill-Revenus')).toHaveStyle({ width: '100%' });
  fireEvent.press(sheet.getByRole('radio', { name: '5.0⭐' }));
  fireEvent.press(sheet.getByRole('radio', { name: '40h' }));
  expect(sheet.getByRole('radio', { name: '40h' })).toBeChecked();
  expect(sheet.getByRole('radio', { name: '30h' })).not.toBeChecked();

  // Cancelling and reopening shows which inputs survive: typed text is reset, selected chips are
  // kept.
  fireEvent.press(sheet.getByRole('button', { name: 'Annuler' }));
  fireEvent.press(screen.getByTestId('entry-Objectifs'));
  const again = within(screen.getByTestId('goals-sheet'));
  // The typed target gives way to the suggestion; the chips stay.
  expect(again.getByLabelText('Revenus mensuels cibles (FCFA)').props.value).toBe('100000');
  expect(again.getByRole('radio', { name: '5.0⭐' })).toBeChecked();

  // Pressed twice on purpose. The list of alerts below must hold a single confirmation, so the
  // second press during saving has no effect of its own.
  fireEvent.press(again.getByRole('button', { name: 'Enregistrer mes objectifs' }));
  fireEvent.press(again.getByRole('button', { name: 'Enregistrer mes objectifs' }));
  expect(again.getByTestId('goals-saving')).toBeOnTheScreen();
  await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Objectifs enregistrés ✓']));
  expect(alerts[0].message).toBe('Vos objectifs ont été définis avec succès.');
  expect(screen.queryByTestId('goals-sheet')).toBeNull();
});

it('an earnings goal that is no positive number is refused, never "Objectifs enregistrés ✓"', async () => {
  answer();
  await renderEarnings();
  fireEvent.press(screen.getByTestId('entry-Objectifs'));
  const sheet = within(screen.getByTestId('goals-sheet'));
  fireEvent.changeText(sheet.getByLabelText('Revenus mensuels cibles (FCFA)'), '-5000');
  fireEvent.press(sheet.getByRole('button', { name: 'Enregistrer mes objectifs' }));
  expect(alerts.map((a) => a.title)).toEqual(['Objectif invalide']);
  // Waits beyond the 600 ms saving delay, so a confirmation arriving late after the refusal would
  // be noticed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  expect(alerts.map((a) => a.title)).toEqual(['Objectif invalide']);
  // The sheet stays open with what was typed.
  expect(sheet.getByLabelText('Revenus mensuels cibles (FCFA)').props.value).toBe('-5000');
});

// The same rule as for the payout alert: unmounting drops the pending confirmation. The pause of
// 700 ms is longer than the 600 ms it would take.
it('a screen closed while goals are saving shows no confirmation', async () => {
  answer();
  const { unmount } = await renderEarnings();
  fireEvent.press(screen.getByTestId('entry-Objectifs'));
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer mes objectifs' }));
  unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  expect(alerts).toHaveLength(0);
});

// When the payout request gets no answer, the money may or may not have left, so the displayed
// 12000 can no longer be relied on. The test follows the page until a successful read lifts the
// block.
it('after an unconfirmed payout, no second one opens until the balance is read again', async () => {
  answer();
  await renderEarnings();
  // The next two reads of the earnings fail, the third reads the new balance.
  let reads = 0;
  // Registered after the first load, so the counter starts with the reads that follow the payout.
  // Read 1 comes after the failed request and read 2 from the next press, both answered 503; read
  // 3 returns 7000.
  server.use(
    http.get(`${API}/courier-profile`, () => ok({ courier: { payment_phone: '+2290190000002' } })),
    http.get(`${API}/courier/payment-accounts`, () => ok({ accounts: [] })),
    http.post(`${API}/courier/payout-request`, () => HttpResponse.error()),
    http.get(`${API}/courier/earnings`, () => {
      reads += 1;
      return reads <= 2
        ? HttpResponse.json({}, { status: 503 })
        : ok({ earnings: { current_balance: { wallet_balance: 7000 } } });
    }),
  );
  // Limited to the balance card because the history sheet has a button with the same text.
  const openPayout = () =>
    fireEvent.press(within_('balance-card').getByText('Demander un paiement'));
  // The amount field stands for the payout sheet being open. This query returns null instead of
  // throwing, which the checks for a closed sheet need.
  const sheetShown = () => screen.queryByLabelText('Montant à retirer (FCFA)');
  openPayout();
  fireEvent.changeText(await screen.findByLabelText('Montant à retirer (FCFA)'), '5000');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Demande non confirmée'));
  await waitFor(() => expect(sheetShown()).toBeNull());

  // The old balance still shows, but no sheet opens on it: the press reads it again.
  openPayout();
  expect(alerts.at(-1)?.message).toMatch(/n'a pas encore pu être vérifié/);
  expect(sheetShown()).toBeNull();
  // Waiting for the second failure makes the next press the one that triggers the successful read.
  // That press still opens nothing, because the balance is unread at that moment.
  await waitFor(() => expect(reads).toBe(2));
  openPayout();
  expect(sheetShown()).toBeNull();

  // Once the balance is read, the sheet opens on it.
  await waitFor(() => expect(text('earnings-balance')).toBe('7 000 XOF'));
  openPayout();
  expect(await screen.findByLabelText('Montant à retirer (FCFA)')).toBeOnTheScreen();
});

// Unlike a chip tap, this reload happens behind the visible page, without the full-screen loader.
it('a payout from the balance card reloads the figures quietly once accepted', async () => {
  answer();
  await renderEarnings();
  server.use(
    http.get(`${API}/courier-profile`, () => ok({ courier: { payment_phone: '+2290190000002' } })),
    http.get(`${API}/courier/payment-accounts`, () => ok({ accounts: [] })),
    http.post(`${API}/courier/payout-request`, () =>
      HttpResponse.json({ success: true, message: 'OK' }),
    ),
  );
  fireEvent.press(within_('balance-card').getByText('Demander un paiement'));
  const amount = await screen.findByLabelText('Montant à retirer (FCFA)');
  fireEvent.changeText(amount, '5000');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

  await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Demande reçue ✓'));
  // The first statistics request belongs to the opening of the page and the second to the accepted
  // payout. The next check confirms that the selected period is kept.
  await waitFor(() => expect(sent.filter((r) => r.path === '/courier/stats')).toHaveLength(2));
  expect(sent.filter((r) => r.path === '/courier/stats')[1].query).toEqual({ period: '30_days' });
  expect(screen.queryByTestId('earnings-loading')).toBeNull();
});
