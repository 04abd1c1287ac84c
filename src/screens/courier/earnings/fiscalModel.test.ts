/*
 * Pins the figures and the documents of `./fiscalModel` by feeding made-up transactions to
 * `computeFiscalSummary` and passing the resulting summary to `buildFiscalHTML`. The figures are
 * compared as plain numbers. Page texts are mostly compared after the markup is stripped and the
 * special blanks become ordinary ones, while checks on titles, page breaks and escaping look at
 * the raw HTML. Fixtures are built around the year 2026 and a fixed generation date, so the clock
 * plays no part, but one case depends on the time zone of the test run.
 */
import {
  buildFiscalHTML,
  computeFiscalSummary,
  fiscalDialogTitle,
  readFiscalProfile,
  type FiscalDocumentKind,
  type FiscalSummary,
  UnreadableAmountError,
} from './fiscalModel';

const NOBODY = { courierName: '', courierId: '' };
/**
 * The defaults describe a movement that counts for March 2026, so each test states only what
 * differs. The spread also copies keys holding `undefined`: `tx({ status: undefined })` really
 * loses its status instead of keeping 'completed'.
 */
const tx = (over: Record<string, unknown>) => ({
  amount: 1000,
  direction: 'in',
  status: 'completed',
  created_at: '2026-03-10T10:00:00Z',
  ...over,
});

/** The visible text of an HTML fragment, blanks collapsed. */
const visible = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<\/?(br|td|th|tr|div|p|h1|h2|table|span)\b[^>]*>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/[\u202F\u00A0]/g, ' ')
    .replace(/\s+/g, ' ');

describe('computeFiscalSummary', () => {
  // First row: 10 % of 12 345 is 1 234.5, rounded up to 1 235, which leaves 11 110. The other two
  // rows sit on either side of the ceiling: 1 111 112 leaves 1 000 001 and is taxed 150 000, while
  // 1 111 111 leaves exactly 1 000 000 and is taxed nothing.
  it.each([
    ['12 345 of revenue', 12345, 1235, 11110, 0],
    ['taxable income just above 1 000 000', 1111112, 111111, 1000001, 150000],
    ['taxable 1 000 000 itself is not taxed', 1111111, 111111, 1000000, 0],
  ])('%s', (_label, revenue, expenses, taxable, tax) => {
    const summary = computeFiscalSummary([tx({ amount: revenue })], NOBODY, 2026);
    expect(summary).toMatchObject({
      totalRevenue: revenue,
      expenses,
      taxableIncome: taxable,
      estimatedTax: tax,
    });
  });

  // The amounts double from 100 to 6400, so each combination has its own sum and a wrong total
  // shows which movement slipped in. Only 100 and 200 may remain, hence 300.
  it('counts only completed (or status-less) income of the year', () => {
    const summary = computeFiscalSummary(
      [
        tx({ amount: 100 }),
        tx({ amount: 200, status: undefined }),
        tx({ amount: 400, status: 'pending' }),
        tx({ amount: 800, status: 'failed' }),
        tx({ amount: 1600, direction: 'out' }),
        tx({ amount: 3200, created_at: '2025-06-01T10:00:00Z' }),
        tx({ amount: 6400, created_at: 'hier' }),
        'not a record',
      ],
      NOBODY,
      2026,
    );
    expect(summary.totalRevenue).toBe(300);
    // Index 2 holds month 3, because the array starts at zero and `month` at one. Both counted
    // movements keep the default March date.
    expect(summary.monthlyData[2]).toEqual({ month: 3, revenue: 300, txCount: 2 });
    expect(summary.monthlyData).toHaveLength(12);
  });

  // 23:30 UTC on 31 December is 00:30 on 1 January at UTC+1, so the income belongs to January
  // 2026. Under a zone at or behind UTC the same movement would fall in 2025 and this test would
  // fail.
  it('places a UTC date in the device time zone (the tests run in Africa/Porto-Novo, UTC+1)', () => {
    const summary = computeFiscalSummary(
      [tx({ created_at: '2025-12-31T23:30:00Z', amount: 700 })],
      NOBODY,
      2026,
    );
    expect(summary.monthlyData[0]).toEqual({ month: 1, revenue: 700, txCount: 1 });
  });

  // 'F 300' contains digits but does not start with them, so it gives no amount. The readable 100
  // before it shows that a partial total is not returned either.
  it.each([['F 300'], [null], [undefined]])(
    'states no total when a counted amount is %p',
    (amount) => {
      expect(() =>
        computeFiscalSummary([tx({ amount: 100 }), tx({ amount })], NOBODY, 2026),
      ).toThrow(UnreadableAmountError);
    },
  );

  // The status is checked before the amount is read, so the failed movement with 'n/a' is skipped
  // without an error and the total stays 100.
  it('ignores an unreadable amount on a movement that does not count', () => {
    const summary = computeFiscalSummary(
      [tx({ amount: 100 }), tx({ amount: 'n/a', status: 'failed' })],
      NOBODY,
      2026,
    );
    expect(summary.totalRevenue).toBe(100);
  });
});

// The rows cover a profile nested under `data.courier`, one lying directly in `data`, and an
// answer without data, which gives two empty strings. The numeric id 7 comes back as the text '7'.
it.each([
  [{ data: { courier: { name: 'Koffi', id: 7 } } }, { courierName: 'Koffi', courierId: '7' }],
  [{ data: { name: 'Ama', id: '12' } }, { courierName: 'Ama', courierId: '12' }],
  [{ data: null }, NOBODY],
])('reads the fiscal profile of %j', (body, expected) => {
  expect(readFiscalProfile(body)).toEqual(expected);
});

describe('buildFiscalHTML', () => {
  // March holds 20 000 and July 5 000, so the total is 25 000, the charges 2 500 and the taxable
  // income 22 500. The texts expected below derive from these numbers.
  const summary: FiscalSummary = {
    ...computeFiscalSummary(
      [tx({ amount: 20000 }), tx({ amount: 5000, created_at: '2026-07-02T08:00:00Z' })],
      { courierName: 'Koffi Agbo', courierId: '42' },
      2026,
    ),
  };
  // Months count from zero here, so 2 is March. Building the date from local parts keeps the
  // printed day at 05 in whatever zone the tests run.
  const today = new Date(2026, 2, 5);

  it.each<[FiscalDocumentKind, string[]]>([
    [
      'annual',
      [
        'Déclaration Fiscale Annuelle 2026',
        'Rapport complet des revenus — Exercice 2026',
        '📊 Résumé Financier 2026',
        'Total revenus bruts 25 000 FCFA',
        'Impôts estimés (exonéré) 0 FCFA',
        '📅 Ventilation par Mois',
        'Mars 1 20 000 FCFA 2 000 FCFA 18 000 FCFA',
        'TOTAL 2026 2 25 000 FCFA 2 500 FCFA 22 500 FCFA',
      ],
    ],
    [
      'monthly',
      [
        'Ventilation Mensuelle 2026',
        'Détail mois par mois — Exercice 2026',
        'Juillet 1 5 000 FCFA',
      ],
    ],
    [
      'charges',
      [
        'Rapport des Charges 2026',
        'Charges déductibles — Exercice 2026',
        'Carburant & entretien véhicule 4% du CA 1 000 FCFA',
        'Divers & imprévus 2% du CA 500 FCFA',
        'TOTAL CHARGES 10% du CA 2 500 FCFA',
      ],
    ],
    [
      'certificate',
      [
        'Certificat Fiscal 2026',
        'Attestation officielle de revenus',
        'ATTESTATION DE REVENUS PROFESSIONNELS',
        "Je soussigné(e), Koffi Agbo, partenaire Baskorant, atteste avoir perçu 25 000 FCFA de revenus bruts au titre de l'exercice fiscal 2026.",
        'Revenu net après charges : 22 500 FCFA',
      ],
    ],
    [
      'all',
      [
        'Dossier Fiscal Complet 2026',
        'Tous documents fiscaux — Exercice 2026',
        'Détail mois par mois — 2026',
        'Charges déductibles — 2026',
        'Attestation officielle — 2026',
        'ATTESTATION DE REVENUS PROFESSIONNELS',
      ],
    ],
  ])('%s holds its title, blocks and figures', (kind, texts) => {
    // Going through `visible` lets the expected texts use plain spaces where the document has
    // narrow or no-break ones. The header, signature and footer checks below hold for each kind;
    // `texts` adds what is particular to one.
    const text = visible(buildFiscalHTML(kind, summary, today));
    expect(text).toContain('🚴 Baskorant');
    expect(text).toContain('Livreur : Koffi Agbo — ID #42');
    expect(text).toContain('Généré le 05 mars 2026');
    expect(text).toContain('Signature du Livreur Koffi Agbo');
    expect(text).toContain('Pour toute question fiscale, consultez un expert-comptable agréé.');
    texts.forEach((expected) => expect(text).toContain(expected));
  });

  // Three breaks separate four pages. The pattern looks for the class attribute, so the `.break`
  // rule in the stylesheet is not counted.
  it('puts the complete file on four pages with the signatures once', () => {
    const html = buildFiscalHTML('all', summary, today);
    expect(html.match(/class="break"/g)).toHaveLength(3);
    expect(html.match(/Signature du Livreur/g)).toHaveLength(1);
  });

  it('taxes above the ceiling at 15 %', () => {
    // Charges of 200 000 leave 1 800 000, and 15 % of that whole amount is 270 000.
    const rich = computeFiscalSummary([tx({ amount: 2_000_000 })], NOBODY, 2026);
    expect(visible(buildFiscalHTML('annual', rich, today))).toContain(
      'Impôts estimés (15%) 270 000 FCFA',
    );
  });

  it('falls back without a name or an id', () => {
    const text = visible(
      buildFiscalHTML('certificate', { ...summary, courierName: '', courierId: '' }, today),
    );
    // 'N/A' directly followed by the badge text shows that the id part disappears together with
    // its dash.
    expect(text).toContain('Livreur : N/A Généré le');
    expect(text).not.toContain('ID #');
    expect(text).toContain('Je soussigné(e), le/la livreur(se), partenaire');
    expect(text).toContain('_______________');
  });

  it('escapes the name and the id', () => {
    // The raw HTML is checked here because `visible` strips tags and would hide an `<img` that got
    // through.
    const html = buildFiscalHTML(
      'certificate',
      { ...summary, courierName: '<img src=x onerror=alert(1)> & "Co"', courierId: "4'2" },
      today,
    );
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;');
    expect(html).toContain('ID #4&#39;2');
  });
});

it('titles the share dialog by kind and year', () => {
  expect(fiscalDialogTitle('all', 2026)).toBe('Dossier_Fiscal_Complet_2026 — Baskorant');
});

describe("certified revenue and the documents' texts", () => {
  const today = new Date(2026, 2, 5);
  const summary = computeFiscalSummary(
    [tx({ amount: 20000 }), tx({ amount: 5000, status: null })],
    { courierName: 'Koffi Agbo', courierId: '42' },
    2026,
  );

  it('counts a movement whose status is null as one without status', () => {
    expect(summary.totalRevenue).toBe(25000);
    expect(summary.monthlyData[2].txCount).toBe(2);
  });

  it.each<[FiscalDocumentKind, string[]]>([
    ['annual', ['Déclaration Fiscale Annuelle 2026']],
    ['monthly', ['Ventilation Mensuelle 2026']],
    ['charges', ['Rapport des Charges 2026']],
    ['certificate', ['Certificat Fiscal 2026']],
    [
      'all',
      [
        'Dossier Fiscal Complet 2026',
        'Ventilation Mensuelle',
        'Rapport des Charges',
        'Certificat Fiscal',
      ],
    ],
  ])('%s is titled %j', (kind, titles) => {
    const html = buildFiscalHTML(kind, summary, today);
    // Collects the `h1` texts in document order, so a missing, extra or swapped section fails. The
    // `title` element must repeat the first heading.
    expect([...html.matchAll(/<h1>(.*?)<\/h1>/g)].map((match) => match[1])).toEqual(titles);
    expect(html).toContain(`<title>${titles[0]}</title>`);
  });

  // One unbroken string fixes the order of the cards as well as their labels and amounts.
  it('labels the four summary cards', () => {
    expect(visible(buildFiscalHTML('annual', summary, today))).toContain(
      'Total revenus bruts 25 000 FCFA Charges déductibles (10%) 2 500 FCFA Revenu imposable 22 500 FCFA Impôts estimés (exonéré) 0 FCFA',
    );
  });

  it('names the twelve months of the breakdown in order', () => {
    // An empty list still gives twelve rows, with zero amounts. The TOTAL row carries a class and
    // has no `strong`, so the pattern leaves it out.
    const html = buildFiscalHTML('monthly', computeFiscalSummary([], NOBODY, 2026), today);
    expect([...html.matchAll(/<tr><td><strong>(.*?)<\/strong>/g)].map((match) => match[1])).toEqual(
      [
        'Janvier',
        'Février',
        'Mars',
        'Avril',
        'Mai',
        'Juin',
        'Juillet',
        'Août',
        'Septembre',
        'Octobre',
        'Novembre',
        'Décembre',
      ],
    );
  });
});
