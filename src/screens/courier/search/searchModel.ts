// The available-delivery search's pure rules: its status labels, what each card shows and the
// results line.
import {
  blockField,
  firstText,
  isRecord,
  readId,
  readNumber,
  readText,
} from '../../../api/answers';
import { figureText } from '../../../hooks';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';
import { getCourierShare } from '../courierHelpers';
import { firstNonZero } from '../dashboard/courierDashboardModel';

/**
 * useSearchDeliveriesScreen passes this to requestAvailableDeliveries on each load, whether or not
 * there is a search text.
 */
export const SEARCH_LIMIT = 50;

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Disponible',
  accepted: 'Acceptée',
  picked_up: 'Récupérée',
  in_transit: 'En transit',
  delivered: 'Livrée',
  cancelled: 'Annulée',
  failed: 'Échec',
};

/** This screen's word for a status; any other value is shown unchanged. */
export function getStatusLabel(status: unknown): string {
  // A status that is not a string becomes '', which has no entry below and so gives an empty
  // label.
  const text = typeof status === 'string' ? status : '';
  // The own-property test keeps a status such as 'constructor' from finding a member inherited
  // from Object.prototype; it is returned as text instead.
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, text) ? STATUS_LABELS[text] : text;
}

/**
 * Display-ready strings: fallbacks and units are already applied, so a view needs no further
 * formatting.
 */
export interface SearchCard {
  id: string;
  code: string;
  label: string;
  price: string;
  share: string;
  from: string;
  to: string;
  distance: string;
  city: string;
}

const francs = (amount: number) => `${formatFrenchNumber(amount)} F`;

/**
 * A distance of 0 is treated like an unreadable one and shows '~5 km'; '2.46' is read as a number
 * and shows '2.5 km'.
 */
export function distanceText(value: unknown): string {
  const km = readNumber(value);
  return km !== undefined && km !== 0 ? `${km.toFixed(1)} km` : '~5 km';
}

export function searchCard(delivery: Record<string, unknown>, id: string): SearchCard {
  // A nested total of 0 counts as no price, so the flat field is tried next. The share is computed
  // from this same result, which keeps both amounts consistent.
  const price = firstNonZero(blockField(delivery, 'pricing', 'total_price'), delivery.total_price);
  return {
    id,
    code: readText(delivery.tracking_code) ?? '',
    label: getStatusLabel(delivery.status),
    price: figureText(price, francs),
    share: figureText(getCourierShare(price), francs),
    from:
      firstText(
        blockField(delivery, 'sender', 'address'),
        blockField(delivery, 'pickup', 'address'),
      ) ?? 'Adresse inconnue',
    to:
      firstText(
        blockField(delivery, 'recipient', 'address'),
        blockField(delivery, 'delivery', 'address'),
      ) ?? 'Adresse inconnue',
    distance: distanceText(delivery.distance_km),
    city: firstText(blockField(delivery, 'sender', 'city'), delivery.sender_city) ?? 'N/A',
  };
}

/** Cards for the entries that carry an id, in the order received. */
export function searchCards(list: readonly unknown[]): SearchCard[] {
  const cards: SearchCard[] = [];
  for (const entry of list) {
    const id = isRecord(entry) ? readId(entry.id) : undefined;
    // isRecord is repeated because its narrowing inside the conditional above does not reach this
    // line.
    if (isRecord(entry) && id !== undefined) cards.push(searchCard(entry, id));
  }
  return cards;
}

/** "0 livraisons disponibles", "1 livraison disponible". */
export function resultsLine(count: number): string {
  // One suffix serves both noun and adjective; only exactly 1 drops it.
  const s = count === 1 ? '' : 's';
  return `${count} livraison${s} disponible${s}`;
}
