// Every page of the courier's transactions: a busy courier has more than one page in a
// year, and a certificate must not under-state his income.
import { answerBody, blockField, firstNumber, isRecord, readList } from '../../../api/answers';
import { courierApi } from '../../../api/courier';

export const FISCAL_PAGE_SIZE = 500;
// A stop for a server that ignores `page` and keeps sending full pages.
const MAX_PAGES = 40;

/** The last page number an answer announces (`meta` or `data.pagination`), if any. */
export function lastPageOf(body: Record<string, unknown>): number | undefined {
  const data = body.data;
  return firstNumber(
    blockField(body, 'meta', 'last_page'),
    isRecord(data) ? blockField(data, 'pagination', 'last_page') : undefined,
    isRecord(data) ? blockField(data, 'meta', 'last_page') : undefined,
  );
}

/** All transactions, page after page; any failed page fails the whole load. */
export async function fetchAllTransactions(): Promise<unknown[]> {
  const all: unknown[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const body = answerBody(
      await courierApi.getCourierTransactions({ per_page: FISCAL_PAGE_SIZE, page }),
    );
    const items = readList(blockField(body, 'data', 'transactions'));
    all.push(...items);
    const last = lastPageOf(body);
    const more = last !== undefined ? page < last : items.length >= FISCAL_PAGE_SIZE;
    if (!more || items.length === 0) break;
  }
  return all;
}
