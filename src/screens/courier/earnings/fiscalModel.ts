// The courier's yearly fiscal figures, computed on the device from his transactions,
// and the HTML of the five documents printed from them.
import {
  blockField,
  firstText,
  isRecord,
  readId,
  readLeadingNumber,
  readList,
} from '../../../api/answers';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';
import { parseServerDate } from '../../../utils/dates';
import { roundHalfUp } from '../../../utils/numbers';
import { COLORS, PALETTE } from '../../../theme';

const { gray } = COLORS.common;
const { green } = PALETTE;

/**
 * `FISCAL_STEMS` is a record over this union, so a new kind does not compile until it has a stem
 * there; it also needs its own case in `buildFiscalHTML`.
 */
export type FiscalDocumentKind = 'annual' | 'monthly' | 'charges' | 'certificate' | 'all';

export interface MonthlyRevenue {
  /**
   * Runs from 1 to 12, whereas the position in `monthlyData` runs from 0 to 11: March is month 3
   * at index 2.
   */
  month: number;
  revenue: number;
  txCount: number;
}

/**
 * The amounts depend on each other: `taxableIncome` is `totalRevenue` minus `expenses`, and
 * `estimatedTax` follows from `taxableIncome`. Code that changes one of them by hand makes the
 * printed documents disagree with themselves, since the blocks print these fields without
 * recomputing them.
 */
export interface FiscalSummary {
  year: number;
  totalRevenue: number;
  expenses: number;
  taxableIncome: number;
  estimatedTax: number;
  monthlyData: MonthlyRevenue[];
  /**
   * An empty string means the name or id is unknown; the documents then print a fallback. The text
   * is kept unescaped here and is escaped only when a document is built.
   */
  courierName: string;
  courierId: string;
}

/** Taxable income up to this amount is not taxed; above it, 15 %. */
export const TAX_FREE_CEILING = 1_000_000;
/**
 * The rate is also written out as "10%" in the card label, the table heading and the charges text,
 * and it is split up in `CHARGE_LINES`. A change here has to be carried to those places too.
 */
const CHARGES_RATE = 0.1;
/**
 * `summaryBlock` prints this rate as the fixed text "(15%)", so the two must change together.
 */
const TAX_RATE = 0.15;

/** A counted movement whose amount cannot be read: no total is stated without it. */
export class UnreadableAmountError extends Error {
  constructor() {
    super('unreadable amount in a counted movement');
    // Without this line the error would carry the inherited name 'Error' in logs and messages.
    this.name = 'UnreadableAmountError';
  }
}

/**
 * Income the courier has received in `year` (device time zone). A certificate attests money
 * received, so pending and failed movements stay out; a movement without status counts.
 */
function countedIn(transaction: unknown, year: number): Date | null {
  // Each test that fails returns null, and the amount is not looked at here. Returning the date
  // rather than a boolean gives the caller the month without parsing a second time.
  if (!isRecord(transaction)) return null;
  if (transaction.direction !== 'in') return null;
  const status = transaction.status;
  // Undefined and null both stand for "no status" and count. Any other value must be exactly
  // 'completed', so a status unknown to this code is left out.
  if (status !== undefined && status !== null && status !== 'completed') return null;
  const date = parseServerDate(transaction.created_at);
  // `getFullYear` uses the device's zone, and `computeFiscalSummary` takes the month the same way.
  // Mixing in a UTC getter could put a movement from the night of 31 December into the wrong month
  // of the right year.
  return date && date.getFullYear() === year ? date : null;
}

export interface FiscalProfile {
  courierName: string;
  courierId: string;
}

/** Name and id of the `/courier-profile` answer body (`data.courier`, else `data`). */
export function readFiscalProfile(body: unknown): FiscalProfile {
  // Name and id are looked up separately, so one may come from `data.courier` and the other from
  // `data`. A body that is not a record leaves `data` undefined, and both fields end as empty
  // strings.
  const data = isRecord(body) ? body.data : undefined;
  return {
    courierName:
      firstText(blockField(data, 'courier', 'name'), isRecord(data) ? data.name : undefined) ?? '',
    courierId:
      readId(blockField(data, 'courier', 'id')) ??
      (isRecord(data) ? readId(data.id) : undefined) ??
      '',
  };
}

/** The year's figures; throws `UnreadableAmountError` when a counted amount cannot be read. */
export function computeFiscalSummary(
  transactions: unknown[],
  profile: FiscalProfile,
  year: number,
): FiscalSummary {
  // All twelve months exist from the start, so a month without income still gets a row, and
  // `getMonth()` (0 to 11) can serve directly as the index.
  const monthlyData: MonthlyRevenue[] = Array.from({ length: 12 }, (_, index) => ({
    month: index + 1,
    revenue: 0,
    txCount: 0,
  }));
  let totalRevenue = 0;
  for (const transaction of readList(transactions)) {
    const date = countedIn(transaction, year);
    if (!date) continue;
    // The cast holds because `countedIn` returns a date only for a value that passed `isRecord`.
    const amount = readLeadingNumber((transaction as Record<string, unknown>).amount);
    // Stops the whole computation instead of skipping the movement: leaving it out would print a
    // total lower than the income received. Only counted movements reach this line, so a failed
    // one with a bad amount does no harm.
    if (amount === undefined) throw new UnreadableAmountError();
    totalRevenue += amount;
    monthlyData[date.getMonth()].revenue += amount;
    monthlyData[date.getMonth()].txCount += 1;
  }
  // Rounds once, on the yearly total, and gets the taxable income by subtraction so that the two
  // always add up to the revenue. For 12 345 the charges are 1 234.5, rounded to 1 235, and 11 110
  // remains.
  const expenses = roundHalfUp(totalRevenue * CHARGES_RATE);
  const taxableIncome = totalRevenue - expenses;
  // Above the ceiling the rate applies to the whole taxable income, not just to the part above it:
  // 1 000 000 gives 0, while 1 000 001 gives 150 000.
  const estimatedTax = taxableIncome > TAX_FREE_CEILING ? roundHalfUp(taxableIncome * TAX_RATE) : 0;
  return { year, totalRevenue, expenses, taxableIncome, estimatedTax, monthlyData, ...profile };
}

// ---- Documents -------------------------------------------------------------------------

const MONTHS = [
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
];
/**
 * Placed before a colon, as French typography asks, so that the colon cannot wrap onto a line of
 * its own.
 */
const NBSP = '\u00A0';

/** Dialog-title stems of the share sheet, one per kind. */
export const FISCAL_STEMS: Record<FiscalDocumentKind, string> = {
  annual: 'Déclaration_Annuelle',
  monthly: 'Ventilation_Mensuelle',
  charges: 'Rapport_Charges',
  certificate: 'Certificat_Fiscal',
  all: 'Dossier_Fiscal_Complet',
};

export function fiscalDialogTitle(kind: FiscalDocumentKind, year: number): string {
  return `${FISCAL_STEMS[kind]}_${year} — Baskorant`;
}

/** Text from the server (names, ids) never reaches the document as markup. */
export function escapeHtml(text: string): string {
  // The ampersand has to be replaced first; done later, it would turn the `&lt;` just written into
  // `&amp;lt;`. For the same reason a text must be escaped only once.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The documents' amounts: whole francs, French grouping, " FCFA". */
export function fmtAmt(value: number | undefined): string {
  // An undefined, NaN or infinite value is printed as "0 FCFA", so no "NaN" appears in a document.
  const number = value !== undefined && Number.isFinite(value) ? value : 0;
  return `${formatFrenchNumber(roundHalfUp(number))} FCFA`;
}

/** "05 mars 2025". */
export function fiscalDate(date: Date): string {
  // Day, month and year all come from the device's local date. The month names are stored
  // capitalised for the table and lowered here for use inside a date.
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()].toLowerCase()} ${date.getFullYear()}`;
}

/**
 * The colours are filled in once, when the module loads. The class names are shared with the
 * blocks below, and `.break` is what starts a new page in the complete file.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { font-family: Helvetica, Arial, sans-serif; color: ${gray[800]}; margin: 32px; font-size: 13px; }
  .hdr { text-align: center; margin-bottom: 24px; }
  .logo { font-size: 22px; font-weight: bold; color: ${green[600]}; }
  h1 { font-size: 20px; margin: 8px 0 4px; }
  .sub { color: ${gray[500]}; margin: 0 0 8px; }
  .badge { display: inline-block; background: ${green[50]}; color: ${green[700]}; padding: 4px 10px; border-radius: 10px; font-size: 11px; }
  h2 { font-size: 15px; border-bottom: 2px solid ${green[600]}; padding-bottom: 4px; margin-top: 24px; }
  .grid { display: flex; flex-wrap: wrap; gap: 10px; }
  .card { flex: 1 1 45%; border: 1px solid ${gray[200]}; border-radius: 8px; padding: 10px; }
  .card .label { color: ${gray[500]}; font-size: 11px; }
  .card .value { font-size: 16px; font-weight: bold; margin-top: 4px; }
  table { width: 100%; border-collapse: collapse; margin-top: 8px; }
  th, td { border: 1px solid ${gray[200]}; padding: 6px 8px; text-align: left; }
  th { background: ${gray[50]}; }
  .center { text-align: center; }
  .total td { font-weight: bold; background: ${green[50]}; }
  .frame { border: 1px solid ${gray[300]}; border-radius: 8px; padding: 12px; margin-top: 8px; }
  .attest { border: 2px solid ${green[600]}; border-radius: 10px; padding: 20px; text-align: center; margin-top: 16px; }
  .attest p { line-height: 1.7; }
  .small { font-size: 11px; color: ${gray[500]}; }
  .sign { display: flex; justify-content: space-between; margin-top: 40px; }
  .sign .right { text-align: right; }
  .foot { text-align: center; font-size: 10px; color: ${gray[400]}; margin-top: 32px; }
  .break { page-break-before: always; }
`;

/**
 * What the blocks share while one document is built. `name` and `id` are already trimmed and
 * escaped, and the blocks insert them as they are; a block that printed `summary.courierName`
 * instead would put raw server text into the markup.
 */
interface DocumentContext {
  summary: FiscalSummary;
  today: string;
  name: string;
  id: string;
}

function hdr(ctx: DocumentContext, title: string, subtitle: string): string {
  // An empty name becomes 'N/A', while an empty id drops its whole part, dash included, so no bare
  // "ID #" is left behind.
  const who = ctx.name || 'N/A';
  const id = ctx.id ? ` — ID #${ctx.id}` : '';
  return `<div class="hdr">
  <div class="logo">\u{1F6B4} Baskorant</div>
  <h1>${title}</h1>
  <p class="sub">${subtitle}</p>
  <p>Livreur${NBSP}: <strong>${who}</strong>${id}</p>
  <span class="badge">Généré le ${ctx.today}</span>
</div>`;
}

function summaryBlock({ summary }: DocumentContext): string {
  // Must stay the same comparison as in `computeFiscalSummary`, otherwise the label could say
  // "exonéré" beside a tax that is not zero. At exactly 1 000 000 both treat the income as exempt.
  const taxLabel = summary.taxableIncome > TAX_FREE_CEILING ? ' (15%)' : ' (exonéré)';
  const card = (label: string, value: number) =>
    `<div class="card"><div class="label">${label}</div><div class="value">${fmtAmt(value)}</div></div>`;
  return `<h2>\u{1F4CA} Résumé Financier ${summary.year}</h2>
<div class="grid">
  ${card('Total revenus bruts', summary.totalRevenue)}
  ${card('Charges déductibles (10%)', summary.expenses)}
  ${card('Revenu imposable', summary.taxableIncome)}
  ${card(`Impôts estimés${taxLabel}`, summary.estimatedTax)}
</div>`;
}

function monthlyBlock({ summary }: DocumentContext): string {
  // Each month's charges and net income are worked out here from its revenue, as the summary
  // stores them only for the year: 20 000 in March gives 2 000 and 18 000. The TOTAL row prints
  // the summary's own figures, not a sum of the rounded cells.
  const rows = summary.monthlyData
    .map(
      (entry) =>
        `<tr><td><strong>${MONTHS[entry.month - 1] ?? ''}</strong></td><td class="center">${entry.txCount}</td><td>${fmtAmt(entry.revenue)}</td><td>${fmtAmt(entry.revenue * CHARGES_RATE)}</td><td>${fmtAmt(entry.revenue * (1 - CHARGES_RATE))}</td></tr>`,
    )
    .join('\n');
  // The summary holds no yearly count of transactions, so it is added up from the months; an empty
  // year gives 0.
  const count = summary.monthlyData.reduce((sum, entry) => sum + entry.txCount, 0);
  return `<h2>\u{1F4C5} Ventilation par Mois</h2>
<table>
  <tr><th>Mois</th><th>Transactions</th><th>Revenus bruts</th><th>Charges (10%)</th><th>Revenu net</th></tr>
  ${rows}
  <tr class="total"><td>TOTAL ${summary.year}</td><td class="center">${count}</td><td>${fmtAmt(summary.totalRevenue)}</td><td>${fmtAmt(summary.expenses)}</td><td>${fmtAmt(summary.taxableIncome)}</td></tr>
</table>`;
}

/**
 * Label, printed share and share used for the calculation. The text and the number in a line must
 * agree, and the four shares must add up to `CHARGES_RATE`: 4 + 2 + 2 + 2 = 10 %. With a revenue
 * of 25 000 the lines give 1 000 and three times 500, which matches the 2 500 of charges.
 */
const CHARGE_LINES: [string, string, number][] = [
  ['Carburant & entretien véhicule', '4% du CA', 0.04],
  ['Équipements professionnels', '2% du CA', 0.02],
  ['Communication & internet', '2% du CA', 0.02],
  ['Divers & imprévus', '2% du CA', 0.02],
];

function chargesBlock({ summary }: DocumentContext): string {
  const rows = CHARGE_LINES.map(
    ([label, base, share]) =>
      `<tr><td>${label}</td><td>${base}</td><td>${fmtAmt(summary.totalRevenue * share)}</td></tr>`,
  ).join('\n');
  return `<h2>\u{1F4BC} Rapport des Charges ${summary.year}</h2>
<div class="frame">Conformément aux règles fiscales applicables aux travailleurs indépendants de l'économie numérique, un abattement forfaitaire de <strong>10% du chiffre d'affaires brut</strong> couvre les charges professionnelles.</div>
<table>
  <tr><th>Poste de charge</th><th>Base</th><th>Montant</th></tr>
  ${rows}
  <tr class="total"><td>TOTAL CHARGES</td><td>10% du CA</td><td>${fmtAmt(summary.expenses)}</td></tr>
</table>`;
}

function attestationBlock(ctx: DocumentContext): string {
  const { summary } = ctx;
  // The bold tag is added only around a real name; the fallback reads as part of the sentence.
  const who = ctx.name ? `<strong>${ctx.name}</strong>` : 'le/la livreur(se)';
  return `<div class="attest">
  <h2>ATTESTATION DE REVENUS PROFESSIONNELS</h2>
  <p>Je soussigné(e), ${who}, partenaire Baskorant,<br>
  atteste avoir perçu <strong>${fmtAmt(summary.totalRevenue)}</strong> de revenus bruts<br>
  au titre de l'exercice fiscal <strong>${summary.year}</strong>.</p>
  <p>Revenu net après charges${NBSP}: <strong>${fmtAmt(summary.taxableIncome)}</strong></p>
  <p class="small">Généré le ${ctx.today}</p>
</div>`;
}

function signatures(ctx: DocumentContext): string {
  return `<div class="sign">
  <div>Signature du Livreur<br><br>${ctx.name || '_______________'}</div>
  <div class="right">Cachet Baskorant<br><br>Baskorant — Cotonou, Bénin</div>
</div>`;
}

const FOOTER = `<div class="foot">Ce document est généré par Baskorant — Plateforme de livraison rapide au Bénin.<br>Pour toute question fiscale, consultez un expert-comptable agréé.</div>`;

/**
 * Inserts both arguments unescaped. The titles passed in are fixed texts with the year, and the
 * content consists of blocks whose name and id were escaped beforehand.
 */
function html(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${content}
</body>
</html>`;
}

/**
 * Wraps a single document: the same title goes into the `title` element and the heading, and
 * signatures and footer close it. The complete file does not use it, because it needs several
 * headers but only one signature block.
 */
function page(ctx: DocumentContext, title: string, subtitle: string, body: string): string {
  return html(title, [hdr(ctx, title, subtitle), body, signatures(ctx), FOOTER].join('\n'));
}

/** The HTML text of one fiscal document (`today` is the generation date printed on it). */
export function buildFiscalHTML(
  kind: FiscalDocumentKind,
  summary: FiscalSummary,
  today: Date = new Date(),
): string {
  // The one place where name and id are escaped for all the blocks. Trimming comes first, so a
  // name made only of blanks becomes empty and triggers the fallbacks.
  const ctx: DocumentContext = {
    summary,
    today: fiscalDate(today),
    name: escapeHtml(summary.courierName.trim()),
    id: escapeHtml(summary.courierId.trim()),
  };
  const year = summary.year;
  switch (kind) {
    case 'annual':
      return page(
        ctx,
        `Déclaration Fiscale Annuelle ${year}`,
        `Rapport complet des revenus — Exercice ${year}`,
        summaryBlock(ctx) + monthlyBlock(ctx),
      );
    case 'monthly':
      return page(
        ctx,
        `Ventilation Mensuelle ${year}`,
        `Détail mois par mois — Exercice ${year}`,
        monthlyBlock(ctx) + summaryBlock(ctx),
      );
    case 'charges':
      return page(
        ctx,
        `Rapport des Charges ${year}`,
        `Charges déductibles — Exercice ${year}`,
        chargesBlock(ctx) + summaryBlock(ctx),
      );
    case 'certificate':
      return page(
        ctx,
        `Certificat Fiscal ${year}`,
        'Attestation officielle de revenus',
        attestationBlock(ctx) + summaryBlock(ctx),
      );
    case 'all': {
      const title = `Dossier Fiscal Complet ${year}`;
      // Each break stands between two sections, so there is no blank page at the start or the end.
      // Every section repeats the header, and the signatures and footer come once, after the
      // attestation.
      const parts = [
        hdr(ctx, title, `Tous documents fiscaux — Exercice ${year}`),
        summaryBlock(ctx),
        '<div class="break"></div>',
        hdr(ctx, 'Ventilation Mensuelle', `Détail mois par mois — ${year}`),
        monthlyBlock(ctx),
        '<div class="break"></div>',
        hdr(ctx, 'Rapport des Charges', `Charges déductibles — ${year}`),
        chargesBlock(ctx),
        '<div class="break"></div>',
        hdr(ctx, 'Certificat Fiscal', `Attestation officielle — ${year}`),
        attestationBlock(ctx),
        signatures(ctx),
        FOOTER,
      ];
      return html(title, parts.join('\n'));
    }
  }
}
