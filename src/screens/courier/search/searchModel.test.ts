/*
 * Checks what a courier reads on the delivery search screen by calling the pure functions with
 * plain values and comparing the exact French text. Tables cover statuses, distances and the
 * results line, while whole cards are built from a factory delivery or a sparse object to reach
 * each fallback. Nothing is rendered and no state passes between cases.
 */
import { normalizeSpaces } from '../../../../test/alert';
import { makeDelivery } from '../../../../test/factories/delivery';
import { distanceText, getStatusLabel, resultsLine, searchCard, searchCards } from './searchModel';

describe('cards', () => {
  // An unlisted status such as 'lost' comes back as it is, and a missing one gives an empty label.
  it.each([
    ['pending', 'Disponible'],
    ['picked_up', 'Récupérée'],
    ['failed', 'Échec'],
    ['lost', 'lost'],
    [undefined, ''],
  ])('status %p reads %p', (status, label) => expect(getStatusLabel(status)).toBe(label));

  // Zero shares the fallback of unreadable values.
  it.each([
    [3, '3.0 km'],
    ['2.46', '2.5 km'],
    [0, '~5 km'],
    ['', '~5 km'],
    [undefined, '~5 km'],
    ['abc', '~5 km'],
  ])('distance %p shows %p', (value, text) => expect(distanceText(value)).toBe(text));

  it('price and share in French grouping, nested addresses and city', () => {
    const card = searchCard(makeDelivery({ pricing: { total_price: 2500 } }) as never, '4');
    expect(normalizeSpaces(card.price)).toBe('2 500 F');
    expect(normalizeSpaces(card.share)).toBe('2 000 F');
    expect(card).toMatchObject({
      from: 'Carrefour Saint-Michel, Cotonou',
      to: 'Marché Dantokpa, Cotonou',
      city: 'Cotonou',
    });
  });

  it('falls back to the flat price, the other address blocks and the flat city', () => {
    const card = searchCard(
      {
        pricing: { total_price: 0 },
        total_price: '1001',
        pickup: { address: 'Akpakpa' },
        delivery: { address: 'Fidjrossè' },
        sender_city: 'Cotonou',
      },
      '1',
    );
    // The nested price of 0 yields to the flat '1001', whose share is expected as 801.
    expect(card).toMatchObject({ from: 'Akpakpa', to: 'Fidjrossè', city: 'Cotonou' });
    expect(normalizeSpaces(card.share)).toBe('801 F');
  });

  it('no price gives "—" twice, and unknown places read as such', () => {
    expect(searchCard({}, '1')).toMatchObject({
      price: '—',
      share: '—',
      from: 'Adresse inconnue',
      to: 'Adresse inconnue',
      city: 'N/A',
    });
  });

  it('entries without id are not drawn', () => {
    // A numeric id of 1 becomes '1', while an empty id drops its entry.
    expect(searchCards([{ id: 1 }, {}, null, { id: '' }, { id: '2' }]).map((c) => c.id)).toEqual([
      '1',
      '2',
    ]);
  });

  it.each([
    [0, '0 livraisons disponibles'],
    [1, '1 livraison disponible'],
    [2, '2 livraisons disponibles'],
  ])('results line for %p', (count, line) => expect(resultsLine(count)).toBe(line));
});
