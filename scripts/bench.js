'use strict';
// npm run bench: how the web build behaves on a long list and what three roads cost in API
// bytes, in Chromium against the local stand-in. A measurement, not a test: it prints figures
// and fails only when it cannot run. See README.md ("Benchmark").
//   npm run bench                  one run
//   npm run bench -- --runs 3      the list measured three times, each figure's median
// BENCH_API_PORT fixes the stand-in's port; with BENCH_REUSE_BUILD=1 too, the web build in
// dist-bench/ is kept when it was made for that address (the app's code must not have changed).
const { Buffer } = require('node:buffer');

const { chromium } = require('playwright-core');

const {
  accounts,
  fillOrderRoute,
  fillPlaceholder,
  fillTestId,
  findChromium,
  setUpContext,
  signIn,
  tapLabel,
  tapText,
  waitForText,
  CHROMIUM_FLAGS,
  CONTEXT_OPTIONS,
  CUSTOMER_HOME,
} = require('../e2e/helpers/browser');
const { buildWeb, reusableBuild } = require('../mock-api/build-web');
const { startMockApi } = require('../mock-api/server');
const { SEED_DELIVERIES } = require('../mock-api/state');
const { startStaticServer } = require('../mock-api/static-server');

const OUT_DIR = 'dist-bench';
const BULK = 1000;
/** Deliveries in the list's first page. */
const PAGE = 10;
const WAIT_MS = 20000;
/** The polls' periods in the app (tracking refresh, chat poll), to scale one cycle to a minute. */
const TRACKING_PERIOD_MS = 10000;
const CHAT_PERIOD_MS = 4000;
/** The page helpers' waits: a text as it stands, or (LOOSE) a part of one. */
const EXACT = Object.freeze({ exact: true, timeout: WAIT_MS });
const LOOSE = Object.freeze({ timeout: WAIT_MS });

function argValue(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Signs the account in and waits for the customer dashboard. */
async function signInCustomer(page, account) {
  await signIn(page, account, { timeout: WAIT_MS });
  await waitForText(page, CUSTOMER_HOME, LOOSE);
}

/**
 * A fresh, offline browser profile on the app, with the API traffic counted through the
 * DevTools protocol. CORS preflights are left out: the phone sends none.
 */
async function openApp(browser, appUrl, apiOrigin) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await setUpContext(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (!request.url.startsWith(apiOrigin) || request.method === 'OPTIONS') return;
    if (type === 'Preflight') return;
    requests.set(requestId, {
      url: request.url,
      sent: request.postData ? Buffer.byteLength(request.postData) : 0,
      received: 0,
      done: null,
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.received = encodedDataLength;
    entry.done = Date.now();
  });
  await page.goto(appUrl);
  await waitForText(page, 'Se connecter', EXACT);

  const traffic = {
    /** Marks now; `since(mark)` sums what finished after it. */
    mark: () => Date.now(),
    since(mark, until = Infinity) {
      const done = [...requests.values()].filter(
        (r) => r.done !== null && r.done >= mark && r.done <= until,
      );
      return {
        requests: done.length,
        bytes: done.reduce((sum, r) => sum + r.sent + r.received, 0),
      };
    },
    /** Waits until a request whose address holds `part` finished after `mark`. */
    async finished(part, mark, timeout = 30000) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const hit = [...requests.values()].find(
          (r) => r.done !== null && r.done >= mark && r.url.includes(part),
        );
        if (hit) return hit.done;
        if (Date.now() > deadline) throw new Error(`no request to ${part} within ${timeout} ms`);
        await page.waitForTimeout(100);
      }
    },
  };
  return { context, page, cdp, traffic };
}

// ------------------------------------------------------------------ the long list

const cardsDrawn = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="delivery-card-"]').length);

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function openList(page) {
  await tapText(page, 'Voir tout →', EXACT);
  await waitForText(page, 'Mes Livraisons', EXACT);
  await page
    .getByTestId(/^delivery-card-/)
    .first()
    .waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(1000);
}

async function closeList(page) {
  await tapLabel(page, 'Retour', LOOSE);
  await waitForText(page, CUSTOMER_HOME, LOOSE);
  await page.waitForTimeout(1000);
}

/**
 * Turns the wheel over the list until the delivery `lastCode` is drawn and returns the time
 * it took; then rests at the end.
 */
async function wheelToEnd(page, lastCode) {
  const box = await page.getByTestId('deliveries-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  const deadline = started + 10 * 60 * 1000;
  // A steady flick: 800 px every 50 ms, as a thumb scrolling fast through the list.
  for (let step = 0; ; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
    if (step % 10 === 9) {
      const atEnd = await page.evaluate(
        (code) => document.body.textContent.includes(code),
        lastCode,
      );
      if (atEnd) break;
    }
    if (Date.now() > deadline) throw new Error('the list never reached its last delivery');
  }
  const ms = Date.now() - started;
  // The last row is drawn a little ahead of the screen: on to the very end. After a fast
  // flick the list keeps the cards it drew on the way until its next scroll event: a slow
  // nudge back and forth, as a thumb settling, so that every run measures the window at rest.
  for (let step = 0; step < 5; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  await page.mouse.wheel(0, -100);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 100);
  await page.waitForTimeout(1000);
  return ms;
}

/** Puts the list back at its top at once (the scroll node under the list's test id). */
async function jumpToTop(page, firstCode) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="deliveries-list"]');
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight && node.scrollTop > 0,
    );
    if (scroller) scroller.scrollTop = 0;
  });
  await waitForText(page, firstCode, EXACT);
  await page.waitForTimeout(1000);
}

/**
 * Signs the regular customer in, opens "Mes Livraisons" and scrolls it to its last row
 * (the long tasks are those of this scroll), then once more from the top over the same
 * deliveries. The heap is read after a forced garbage collection at each step, and once
 * the list is closed, reopened (it reloads its first page) and closed again, so that the
 * growth can be told apart: the records the store holds, the list's drawing, and what the
 * visit leaves behind otherwise (the same first page, drawn again).
 */
async function scrollList(browser, urls, { firstCode, lastCode }) {
  const { context, page, cdp } = await openApp(browser, urls.app, urls.apiOrigin);
  try {
    await signInCustomer(page, accounts.regular);
    await openList(page);
    const cardsFirstPage = await cardsDrawn(page);
    const firstPage = await heapAfterGc(cdp);

    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const scrollMs = await wheelToEnd(page, lastCode);
    const tasks = await page.evaluate(() => window.__longTasks);
    const cardsEnd = await cardsDrawn(page);
    const end = await heapAfterGc(cdp);

    await jumpToTop(page, firstCode);
    await wheelToEnd(page, lastCode);
    const endAgain = await heapAfterGc(cdp);

    await closeList(page);
    const closed = await heapAfterGc(cdp);
    await openList(page);
    const firstPageAgain = await heapAfterGc(cdp);
    await closeList(page);
    const closedFirstPage = await heapAfterGc(cdp);
    return {
      over50: tasks.length,
      over100: tasks.filter((d) => d > 100).length,
      longestMs: Math.round(Math.max(0, ...tasks)),
      longTaskMs: Math.round(tasks.reduce((a, b) => a + b, 0)),
      scrollMs,
      cardsFirstPage,
      cardsEnd,
      firstPage,
      end,
      endAgain,
      closed,
      secondScroll: endAgain - end,
      // The parts of the growth from the first page to the end of the scroll:
      records: closed - closedFirstPage,
      drawingFirstPage: firstPageAgain - closedFirstPage,
      drawingEnd: end - closed,
      drawingGrowth: end - closed - (firstPageAgain - closedFirstPage),
      leftBehind: firstPageAgain - firstPage,
    };
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------ three roads

/** The order form's three steps, the device's position as both addresses, cash. */
async function orderRoad(browser, urls) {
  const app = await openApp(browser, urls.app, urls.apiOrigin);
  const { page, traffic } = app;
  try {
    await signInCustomer(page, accounts.customer);
    const mark = traffic.mark();
    await fillOrderRoute(app, LOOSE);
    await waitForText(page, 'Décrire le colis', EXACT);
    await page.getByTestId('package-type-trigger').click();
    await tapText(page, 'Documents', EXACT);
    await fillTestId(page, 'description', 'Un carton de livres', LOOSE);
    await tapText(page, 'Continuer', EXACT);
    await waitForText(page, 'Qui paie la livraison ? *', EXACT);
    await tapText(page, 'Commander', EXACT);
    await waitForText(page, 'Livraison créée !', EXACT);
    await page.waitForTimeout(1000);
    return traffic.since(mark);
  } finally {
    await app.context.close();
  }
}

/**
 * Opens a polled screen, then counts one poll cycle (from the screen shown to the end of
 * its first poll) and scales it to a minute: open + (60 s / period) cycles.
 */
async function pollRoad(browser, urls, { open, pollPath, periodMs }) {
  const { context, page, traffic } = await openApp(browser, urls.app, urls.apiOrigin);
  try {
    await signInCustomer(page, accounts.customer);
    const opened = traffic.mark();
    await open(page);
    await page.waitForTimeout(300);
    const shown = traffic.mark();
    const openCost = traffic.since(opened, shown);
    const cycleEnd = await traffic.finished(pollPath, shown, periodMs + 10000);
    const cycle = traffic.since(shown, cycleEnd);
    const cycles = 60000 / periodMs;
    return { open: openCost, cycle, minute: openCost.bytes + cycles * cycle.bytes, cycles };
  } finally {
    await context.close();
  }
}

const inTransit = SEED_DELIVERIES.find((d) => d.status === 'in_transit');

async function trackingRoad(browser, urls) {
  return pollRoad(browser, urls, {
    pollPath: '/api/track-delivery',
    periodMs: TRACKING_PERIOD_MS,
    async open(page) {
      await tapLabel(page, 'Ouvrir le menu', LOOSE);
      await tapText(page, 'Suivi', EXACT);
      await waitForText(page, 'Suivi de livraison', EXACT);
      await fillPlaceholder(page, 'Ex: BK699DA7625D486', inTransit.tracking_code, LOOSE);
      await tapText(page, 'Suivre', EXACT);
      await waitForText(page, 'Votre livreur', EXACT);
    },
  });
}

async function chatRoad(browser, urls) {
  return pollRoad(browser, urls, {
    pollPath: `/deliveries/${inTransit.id}/messages`,
    periodMs: CHAT_PERIOD_MS,
    async open(page) {
      await tapText(page, `#${inTransit.tracking_code}`, EXACT);
      await waitForText(page, 'Détails', EXACT);
      await tapLabel(page, 'Discuter', LOOSE);
      await waitForText(page, 'Je serai à Akpakpa dans 10 minutes.', EXACT);
    },
  });
}

// ------------------------------------------------------------------ main

async function main() {
  const runs = Number(argValue('--runs', '1'));
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const api = await startMockApi({
    port: Number(process.env.BENCH_API_PORT ?? 0),
    bulkDeliveries: BULK,
  });
  let web = null;
  let browser = null;
  try {
    let dir = process.env.BENCH_REUSE_BUILD === '1' && reusableBuild(OUT_DIR, api.apiUrl);
    if (dir) {
      console.log(`== reusing the web build in ${OUT_DIR}`);
    } else {
      console.log(`== web build against ${api.apiUrl}`);
      dir = buildWeb(OUT_DIR, api.apiUrl);
    }
    web = await startStaticServer({ dir, port: 0 });
    const urls = { app: web.url, apiOrigin: api.url };
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });

    const regularId = api.app.state.findByIdentifier('habitue@demo.test').id;
    const own = api.app.state.deliveries
      .filter((d) => d.customer_id === regularId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const codes = { firstCode: own[0].tracking_code, lastCode: own[own.length - 1].tracking_code };

    console.log(
      `== "Mes Livraisons": ${own.length} deliveries scrolled to the end, ${runs} run(s)`,
    );
    const results = [];
    for (let run = 1; run <= runs; run += 1) {
      api.app.resetState();
      const result = await scrollList(browser, urls, codes);
      results.push(result);
      console.log(
        `run ${run}: long tasks ${result.over50} (over 100 ms: ${result.over100}), longest ` +
          `${result.longestMs} ms, ${result.longTaskMs} ms in all; scroll ${(result.scrollMs / 1000).toFixed(1)} s; ` +
          `heap ${mb(result.firstPage)} -> ${mb(result.end)}, again ${mb(result.endAgain)}, ` +
          `list closed ${mb(result.closed)}`,
      );
    }
    const pick = (key) => median(results.map((r) => r[key]));
    const firstPage = pick('firstPage');
    const end = pick('end');
    const share = (bytes) => `${bytes < 0 ? '' : '+'}${((bytes / firstPage) * 100).toFixed(1)} %`;
    const plus = (bytes) => `${bytes < 0 ? '-' : '+'}${mb(Math.abs(bytes))}`;
    console.log(
      [
        `list${runs > 1 ? ` (median of ${runs})` : ''}:`,
        `  long tasks over 50 ms: ${pick('over50')}`,
        `  long tasks over 100 ms: ${pick('over100')}`,
        `  longest task: ${pick('longestMs')} ms (${pick('longTaskMs')} ms of long tasks in all)`,
        `  heap after GC: ${mb(firstPage)} on the first page, ${mb(end)} at the end of the ` +
          `scroll (${share(end - firstPage)}), ${mb(pick('closed'))} with the list closed ` +
          `(${share(pick('closed') - firstPage)})`,
        `  a second scroll to the end, same deliveries: ${mb(pick('endAgain'))} ` +
          `(${plus(pick('secondScroll'))} over the first)`,
        `  the growth, part by part (shares of the first-page heap):`,
        `    the records the store holds, ${own.length - PAGE} more deliveries (list closed, ` +
          `${own.length} against ${PAGE}): ${plus(pick('records'))} (${share(pick('records'))})`,
        `    the list's drawing (list open less list closed): ${mb(pick('drawingFirstPage'))} on ` +
          `the first page (${pick('cardsFirstPage')} cards), ${mb(pick('drawingEnd'))} at the end ` +
          `(${pick('cardsEnd')} cards): ${plus(pick('drawingGrowth'))} (${share(pick('drawingGrowth'))})`,
        `    left behind otherwise (the first page opened again against the first time): ` +
          `${plus(pick('leftBehind'))} (${share(pick('leftBehind'))}), mostly code the ` +
          `engine compiled meanwhile`,
      ].join('\n'),
    );

    console.log('== API bytes (sent bodies + received on the wire; no CORS preflights)');
    api.app.resetState();
    const order = await orderRoad(browser, urls);
    console.log(`ordering one delivery: ${kb(order.bytes)} in ${order.requests} requests`);
    for (const [name, road] of [
      ['tracking', trackingRoad],
      ['chat', chatRoad],
    ]) {
      api.app.resetState();
      const figures = await road(browser, urls);
      console.log(
        `one minute of ${name}: ${kb(figures.minute)} (opening ${kb(figures.open.bytes)} in ` +
          `${figures.open.requests} requests, then one poll cycle of ${kb(figures.cycle.bytes)} ` +
          `counted and scaled by ${figures.cycles})`,
      );
    }
  } finally {
    if (browser) await browser.close();
    if (web) await web.close();
    await api.close();
  }
}

main().catch((error) => {
  console.error(`❌ [Bench] ${error.message}`);
  process.exit(1);
});
