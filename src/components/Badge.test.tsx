/*
 * Pins the French labels and colour variants that delivery and payment statuses map to, and the
 * colours a badge draws with. The tables call the lookup functions directly, while one case
 * renders a real badge and reads the colour from its flattened text style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  Badge,
  badgeColors,
  getDeliveryStatusLabel,
  getDeliveryStatusVariant,
  getPaymentStatusLabel,
  getPaymentStatusVariant,
} from './Badge';

describe('status labels and variants', () => {
  // The `toString` row guards the own-property check: a bare index would find the method that
  // objects inherit and hand back a function instead of the text.
  it.each([
    ['pending', 'En attente', 'warning'],
    ['accepted', 'Acceptée', 'info'],
    ['picked_up', 'Ramassée', 'info'],
    ['in_transit', 'En transit', 'info'],
    ['delivered', 'Livrée', 'success'],
    ['cancelled', 'Annulée', 'error'],
    ['failed', 'Échouée', 'error'],
    ['lost', 'lost', 'default'],
    ['toString', 'toString', 'default'],
  ])('delivery %s: %s, %s', (status, label, variant) => {
    expect(getDeliveryStatusLabel(status)).toBe(label);
    expect(getDeliveryStatusVariant(status)).toBe(variant);
  });

  // `failed` has a label among deliveries but none among payments, so here it comes back as it was
  // passed, with the `default` variant.
  it.each([
    ['pending', 'En attente', 'warning'],
    ['paid', 'Payé', 'success'],
    ['refunded', 'Remboursé', 'info'],
    ['failed', 'failed', 'default'],
  ])('payment %s: %s, %s', (status, label, variant) => {
    expect(getPaymentStatusLabel(status)).toBe(label);
    expect(getPaymentStatusVariant(status)).toBe(variant);
  });
});

describe('Badge', () => {
  it.each([
    ['info', { border: '#1B75BB', text: '#1B75BB', background: '#1B75BB15' }],
    ['success', { border: '#16a34a', text: '#16a34a', background: '#16a34a15' }],
    ['unknown', { border: '#D1D5DB', text: '#374151', background: '#F3F4F6' }],
  ])('variant %s colours', (variant, colors) => {
    expect(badgeColors(variant)).toEqual(colors);
  });

  it('draws the pill in its variant colours', () => {
    render(<Badge variant="error">Annulée</Badge>);
    const text = screen.getByText('Annulée');
    expect(StyleSheet.flatten(text.props.style).color).toBe('#EF4444');
  });
});
