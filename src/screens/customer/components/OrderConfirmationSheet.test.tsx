/*
 * Renders the order confirmation sheet inside a small host that owns the two reveal switches, then
 * checks what a customer sees and what leaves the sheet. Each test builds a delivery, changes the
 * fields it cares about and looks elements up by their French texts, accessibility labels or test
 * ids. Clipboard, sharing and console warnings are replaced by mocks, so copied and shared content
 * can be read from their calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Share } from 'react-native';

import { makeDelivery } from '../../../../test/factories/delivery';
import { renderWithProviders } from '../../../../test/render';
import type { Delivery } from '../../../stores/deliveryTypes';
import { OrderConfirmationSheet } from './OrderConfirmationSheet';

// Jest lifts this call above the imports, so the sheet and this file receive the same mock. It
// resolves to true, as a successful copy does.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="1" height="1"/></svg>';
/**
 * Encoded from the markup above when the file loads, so the two cannot drift apart.
 */
const SVG_DATA = `data:image/svg+xml;base64,${Buffer.from(SVG, 'utf8').toString('base64')}`;
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo=';
const URL = 'https://baskorant.com/qr/abc.png';

/**
 * Overrides are spread last, so an explicit `undefined` replaces a default: `created({
 * qr_image_base64: undefined })` passes on a delivery without its embedded image.
 */
const created = (overrides: Partial<Delivery> = {}) =>
  makeDelivery({
    id: 77,
    tracking_code: 'BSK-77',
    qr_image_base64: PNG_DATA,
    qr_code_image_url: URL,
    qr_image_url: URL,
    backup_pickup_code: '48291375',
    backup_delivery_code: '735104',
    ...overrides,
  });

/** The sheet with its reveal switches held as the order form holds them. */
function Host({
  delivery,
  onGoHome = jest.fn(),
  onViewDetails = jest.fn(),
}: {
  delivery: Delivery | null;
  onGoHome?: () => void;
  onViewDetails?: () => void;
}) {
  // Two separate switches, as one shared flag would reveal both codes together and hide a mix-up
  // between the callbacks.
  const [pickupShown, setPickupShown] = useState(false);
  const [deliveryShown, setDeliveryShown] = useState(false);
  return (
    <OrderConfirmationSheet
      visible
      delivery={delivery}
      pickupCodeShown={pickupShown}
      deliveryCodeShown={deliveryShown}
      onTogglePickupCode={() => setPickupShown((shown) => !shown)}
      onToggleDeliveryCode={() => setDeliveryShown((shown) => !shown)}
      onGoHome={onGoHome}
      onViewDetails={onViewDetails}
    />
  );
}

/**
 * Props are spread after `delivery`, so a test can add its own callbacks; those it leaves out fall
 * back to fresh mocks.
 */
const show = (delivery: Delivery | null, props: Partial<Parameters<typeof Host>[0]> = {}) =>
  renderWithProviders(<Host delivery={delivery} {...props} />, { withoutNavigation: true });

// Keeps expected warnings out of the output and gives the failed share test a spy to inspect.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('OrderConfirmationSheet', () => {
  it('shows the tracking code and copies it without the "#"', async () => {
    show(created());
    expect(screen.getByText('Livraison créée !')).toBeOnTheScreen();
    expect(screen.getByText('#BSK-77')).toBeOnTheScreen();
    // The async `act` lets the promise started by the press settle before the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copier le code de suivi'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('BSK-77');
  });

  it('masks each backup code on its own, with six dots whatever its length', () => {
    show(created());
    // The codes have eight and six digits, yet both match the same six dots: the mask does not
    // give away the length.
    expect(screen.getAllByText('••••••')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Afficher le code de récupération'));
    expect(screen.getByText('48291375')).toBeOnTheScreen();
    expect(screen.getAllByText('••••••')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Afficher le code de livraison'));
    expect(screen.getByText('735104')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Masquer le code de récupération'));
    expect(screen.queryByText('48291375')).toBeNull();
  });

  it('shows the verification codes when the answer carried no backup codes', () => {
    show(
      created({
        backup_pickup_code: undefined,
        backup_delivery_code: undefined,
        pickup_verification_code: '111222',
        delivery_verification_code: '333444',
      }),
    );
    fireEvent.press(screen.getByLabelText('Afficher le code de récupération'));
    fireEvent.press(screen.getByLabelText('Afficher le code de livraison'));
    expect(screen.getByText('111222')).toBeOnTheScreen();
    expect(screen.getByText('333444')).toBeOnTheScreen();
  });

  // Each row gives the fields to change, the expected test id and the image source. The SVG row
  // has no source, so that check is skipped. The last row clears two of the three image fields and
  // leaves `qr_image_url` as the one to use.
  it.each([
    ['SVG markup from an SVG data address', { qr_image_base64: SVG_DATA }, 'qr-svg', undefined],
    ['a PNG data address as an image', {}, 'qr-image', PNG_DATA],
    [
      'the image address alone',
      { qr_image_base64: undefined, qr_code_image_url: undefined },
      'qr-image',
      URL,
    ],
  ])('draws %s', (_case, fields, testID, uri) => {
    show(created(fields));
    const image = screen.getByTestId(testID);
    if (uri) expect(image.props.source).toEqual({ uri });
    expect(screen.getByText('📱 QR Code')).toBeOnTheScreen();
  });

  it.each([
    ['the image address', URL, 'qr-image'],
    ['a placeholder', undefined, 'qr-unavailable'],
  ])('falls back on markup that cannot be drawn to %s', (_case, address, testID) => {
    // Valid base64 around markup whose `<g>` is never closed: decoding succeeds and drawing is
    // what fails.
    const broken = `data:image/svg+xml;base64,${Buffer.from('<svg><g></svg>', 'utf8').toString('base64')}`;
    show(created({ qr_image_base64: broken, qr_code_image_url: address, qr_image_url: address }));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByText("Retour à l'accueil")).toBeOnTheScreen();
  });

  // Uses the factory directly, since `created` would fill in the backup codes. It relies on the
  // factory setting no codes of its own.
  it('leaves out the sections a delivery has nothing for, keeping the buttons', () => {
    show(
      makeDelivery({
        id: 78,
        tracking_code: '',
        qr_image_base64: undefined,
        qr_code_image_url: undefined,
        qr_image_url: undefined,
      }),
    );
    expect(screen.queryByText('📱 QR Code')).toBeNull();
    expect(screen.queryByText('🔐 Codes de secours')).toBeNull();
    expect(screen.queryByText('Code de suivi')).toBeNull();
    expect(
      screen.getByText('Retrouvez ce QR code dans "Mes livraisons" à tout moment.'),
    ).toBeOnTheScreen();
    ['Partager', "Retour à l'accueil", 'Voir les détails'].forEach((label) =>
      expect(screen.getByText(label)).toBeOnTheScreen(),
    );
  });

  it('shares the tracking code and both codes in clear, masked or not', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    show(created());
    await act(async () => {
      fireEvent.press(screen.getByText('Partager'));
    });
    // The expected text spans the line break, which fixes the order of the codes and that they are
    // adjacent. Neither code was revealed first, so masking must not affect the message.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'QR Code Livraison BSK-77',
        message: expect.stringContaining('- Récupération: 48291375\n- Livraison: 735104'),
      }),
      expect.anything(),
    );
  });

  it('logs a failed share and shows nothing', async () => {
    // A rejected share must end as a warning holding the error's message, with the sheet still in
    // place.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('annulé'));
    show(created());
    await act(async () => {
      fireEvent.press(screen.getByText('Partager'));
    });
    expect(console.warn).toHaveBeenCalledWith('Erreur partage:', 'annulé');
    expect(screen.getByText('Livraison créée !')).toBeOnTheScreen();
  });

  it('leads home from the cross and the home button, and to the details', () => {
    const onGoHome = jest.fn();
    const onViewDetails = jest.fn();
    show(created(), { onGoHome, onViewDetails });
    fireEvent.press(screen.getByLabelText('Fermer'));
    fireEvent.press(screen.getByText("Retour à l'accueil"));
    fireEvent.press(screen.getByText('Voir les détails'));
    // One call from the cross and one from the home button make two; the details button adds none.
    expect(onGoHome).toHaveBeenCalledTimes(2);
    expect(onViewDetails).toHaveBeenCalledTimes(1);
  });
});
