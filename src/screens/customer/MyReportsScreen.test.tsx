/*
 * Drives the reports screen through its visible text against a stubbed HTTP server, covering
 * filters, paging, failed loads and the detail view. Most tests install their handlers, render,
 * then compare the recorded query strings with the exact sequence expected. Handlers have to be in
 * place before rendering, because the screen asks for page 1 without any user action. To show that
 * no request was sent, a test waits a few real milliseconds and checks the record again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import MyReportsScreen from './MyReportsScreen';

/**
 * `extra` is spread last, so it can replace any default, even with null. The title carries the id,
 * which lets a test find one report by its text: `report(50)` shows as "Signalement 50".
 */
const report = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Signalement ${id}`,
  description: 'Le livreur a été impoli au moment de la remise.',
  report_type: 'behavior',
  severity: 'high',
  status: 'pending',
  created_at: '2025-09-05T10:00:00Z',
  courier: { name: 'Koffi Mensah' },
  delivery: { tracking_code: 'BK123' },
  ...extra,
});

/**
 * `lastPage` left out means a reply without `meta`; `wait` is the delay in milliseconds before the
 * reply.
 */
type Page = { reports: unknown[]; lastPage?: number; wait?: number };

/** Serves pages per status; records every query asked. */
function serveReports(pages: (status: string | null, page: number) => Page) {
  // The caller gets this same array, and the handler keeps adding to it after the return, so tests
  // can read it at any later point.
  const asked: string[] = [];
  server.use(
    http.get(`${API}/reports`, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the delay, so the array follows the order of the requests and not that of
      // the replies.
      asked.push(url.search);
      const status = url.searchParams.get('status');
      const page = Number(url.searchParams.get('page'));
      const { reports, lastPage, wait } = pages(status, page);
      if (wait) await delay(wait);
      return HttpResponse.json({
        success: true,
        data: reports,
        ...(lastPage ? { meta: { last_page: lastPage } } : {}),
      });
    }),
  );
  return asked;
}

/**
 * The navigation stub has only `goBack`; a test that leads the screen to call another navigation
 * method must add it here.
 */
function renderReports() {
  renderWithProviders(
    <MyReportsScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />,
  );
}

/**
 * Calls the list's handler directly, as the test renderer does no real layout or scrolling. The
 * props are looked up on each call, so the handler of the latest render runs. It does not wait for
 * the reply; callers await the text they expect.
 */
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

// Hides warnings in every test below; take it out when a failure needs them.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('sends page alone for "Tous" and the status for a chip; the current chip asks nothing', async () => {
  const asked = serveReports(() => ({ reports: [report(1)] }));
  renderReports();
  await screen.findByText('Signalement 1');
  fireEvent.press(screen.getByText('En cours'));
  // The match is on the raw query string, so the order of the parameters counts too.
  await waitFor(() => expect(asked).toEqual(['?page=1', '?status=investigating&page=1']));
  fireEvent.press(screen.getByText('En cours'));
  // Leaves time for an unwanted request to reach the handler before the count is checked.
  await act(async () => delay(20));
  expect(asked).toHaveLength(2);
});

it('appends pages up to the last one, and none without meta', async () => {
  const asked = serveReports((_s, page) => ({ reports: [report(page)], lastPage: 3 }));
  renderReports();
  await screen.findByText('Signalement 1');
  endReached();
  await screen.findByText('Signalement 2');
  endReached();
  await screen.findByText('Signalement 3');
  endReached();
  await act(async () => delay(20));
  expect(asked).toEqual(['?page=1', '?page=2', '?page=3']);
  // Page 1 is still shown after page 3, so pages are added and not swapped.
  expect(screen.getByText('Signalement 1')).toBeTruthy();
});

it('drops a page asked for an earlier filter', async () => {
  serveReports((status, page) =>
    status === 'resolved'
      ? { reports: [report(50, { status: 'resolved' })] }
      : { reports: [report(page)], lastPage: 2, wait: page === 2 ? 80 : 0 },
  );
  renderReports();
  await screen.findByText('Signalement 1');
  // Page 2 is asked for first and held for 80 ms, so the filter changes while it is pending. The
  // 120 ms wait below outlasts that delay, so a late page that was wrongly kept would be visible
  // by then.
  endReached();
  fireEvent.press(screen.getByText('Résolus'));
  await screen.findByText('Signalement 50');
  await act(async () => delay(120));
  expect(screen.queryByText('Signalement 2')).toBeNull();
});

it('a failed first load: its failure state, no next page asked; "Réessayer" loads page 1', async () => {
  // Read on each request, so flipping it later changes the answer without a new handler.
  let fail = true;
  const asked: string[] = [];
  server.use(
    http.get(`${API}/reports`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return fail
        ? HttpResponse.json({}, { status: 500 })
        : HttpResponse.json({ success: true, data: [report(1)] });
    }),
  );
  renderReports();
  await screen.findByText('Impossible de charger vos signalements');
  expect(screen.queryByText("Vous n'avez pas encore effectué de signalement.")).toBeNull();
  // The lookup throws without a FlatList, so the list has to stay mounted in the failure state.
  endReached();
  await act(async () => delay(20));
  expect(asked).toEqual(['?page=1']);

  fail = false;
  fireEvent.press(screen.getByText('Réessayer'));
  await screen.findByText('Signalement 1');
  expect(asked).toEqual(['?page=1', '?page=1']);
});

it('a failed next page leaves a "Réessayer" row that loads that page', async () => {
  let failPage2 = true;
  const asked = serveReports((_s, page) => ({ reports: [report(page)], lastPage: 3 }));
  // Handlers added later are tried first, so this one sees each request before the one from
  // `serveReports`. It records the failed page 2 itself, since the request stops here.
  server.use(
    http.get(`${API}/reports`, ({ request }) => {
      if (failPage2 && new URL(request.url).searchParams.get('page') === '2') {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({}, { status: 503 });
      }
      // Returning nothing passes the request on to the earlier handler, which records and answers
      // it. Each request is thus recorded once.
      return undefined;
    }),
  );
  renderReports();
  await screen.findByText('Signalement 1');
  endReached();
  await screen.findByText('Impossible de charger la suite de la liste.');
  // The row replacing the spinner asks nothing by itself.
  endReached();
  await act(async () => delay(20));
  expect(asked).toEqual(['?page=1', '?page=2']);

  failPage2 = false;
  fireEvent.press(screen.getByText('Réessayer'));
  await screen.findByText('Signalement 2');
  expect(asked).toEqual(['?page=1', '?page=2', '?page=2']);
  expect(screen.queryByText('Impossible de charger la suite de la liste.')).toBeNull();
});

it('card and detail show the fallbacks and the staff response', async () => {
  // The list item has null relations and a severity and type outside the usual values: 'weird'
  // shows as "Moyen", and 'fraud' shows as it is.
  serveReports(() => ({
    reports: [
      report(7, {
        status: 'escalated',
        severity: 'weird',
        report_type: 'fraud',
        courier: null,
        delivery: null,
      }),
    ],
  }));
  server.use(
    http.get(`${API}/reports/7`, () =>
      HttpResponse.json({
        success: true,
        data: report(7, {
          status: 'resolved',
          action_taken: 'warning',
          resolution_notes: 'Le livreur a reçu un avertissement.',
          admin_notes: 'note interne',
        }),
      }),
    ),
  );
  renderReports();
  await screen.findByText('Escaladé');
  expect(screen.getByText('Livreur : —')).toBeTruthy();
  expect(screen.getByText('fraud')).toBeTruthy();
  expect(screen.getByText('Moyen')).toBeTruthy();
  expect(screen.queryByText('#BK123')).toBeNull();

  fireEvent.press(screen.getByText('Signalement 7'));
  await screen.findByText('Avertissement émis');
  expect(screen.getByText('Le livreur a reçu un avertissement.')).toBeTruthy();
  // 10:00 UTC is still 5 September at offsets from -10 to +13 hours, so the machine's time zone
  // hardly matters.
  expect(screen.getByText('05 septembre 2025')).toBeTruthy();
  // The list item had no delivery, so this code can only come from the detail reply.
  expect(screen.getByText('#BK123')).toBeTruthy();
  expect(screen.queryByText('note interne')).toBeNull();
});

it('a refused detail keeps the list item, with no response card', async () => {
  serveReports(() => ({ reports: [report(8, { action_taken: 'none' })] }));
  // The reply is HTTP 200 with `success: false`, so the screen must look at the flag and not just
  // the status; the title 'Autre' would reveal that its data was used.
  server.use(
    http.get(`${API}/reports/8`, () =>
      HttpResponse.json({ success: false, data: report(8, { title: 'Autre' }) }),
    ),
  );
  renderReports();
  fireEvent.press(await screen.findByText('Signalement 8'));
  // Two matches are the list card and the opened detail.
  await waitFor(() => expect(screen.getAllByText('Signalement 8').length).toBe(2));
  expect(screen.queryByText("Réponse de l'équipe")).toBeNull();
  expect(screen.queryByText('Autre')).toBeNull();
});

it('an empty filtered list says so', async () => {
  serveReports((status) => ({ reports: status ? [] : [report(1)] }));
  renderReports();
  await screen.findByText('Signalement 1');
  fireEvent.press(screen.getByText('Rejetés'));
  const empty = await screen.findByText('Aucun signalement avec ce filtre.');
  // Climbs two levels from the heading and searches there, which proves that heading and message
  // share a container; extra nesting around the heading can break this.
  expect(
    within(screen.getByText('Aucun signalement').parent!.parent!).getByText(empty.props.children),
  ).toBeTruthy();
});
