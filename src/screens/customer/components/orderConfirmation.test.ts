/*
 * Checks how a delivery's fields become a QR source and a share text. Sample SVG and PNG data are
 * encoded once at the top, then placed in different delivery fields to walk through the branches
 * of `qrSourceOf`. The cases also pin the order of preference: inline data first, then the image
 * addresses.
 */
import { makeDelivery } from '../../../../test/factories/delivery';
import { decodeBase64Utf8, qrSourceOf, shareContent } from './orderConfirmation';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="1" height="1"/></svg>';
const SVG_BASE64 = Buffer.from(SVG, 'utf8').toString('base64');
/**
 * Markup that opens with an XML declaration instead of the svg tag, to cover the second start that
 * `SVG_START` accepts.
 */
const XML_BASE64 = Buffer.from(`<?xml version="1.0"?>${SVG}`, 'utf8').toString('base64');
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const URL = 'https://baskorant.com/qr/abc.png';

/**
 * Spread before each row's own fields, so a QR field set by the factory cannot decide the result
 * in place of the one under test.
 */
const noQr = { qr_image_base64: undefined, qr_code_image_url: undefined, qr_image_url: undefined };

describe('decodeBase64Utf8', () => {
  it('decodes UTF-8 text and refuses what is not Base64 or not UTF-8', () => {
    expect(decodeBase64Utf8(Buffer.from('Cotonou – Bénin', 'utf8').toString('base64'))).toBe(
      'Cotonou – Bénin',
    );
    // Spaces are stripped before the check, so it is the "!" that makes this text invalid.
    expect(decodeBase64Utf8('pas du base64 !')).toBeNull();
    // Valid Base64, but its bytes are not UTF-8, so `decodeURIComponent` throws and the result is
    // null. `qrSourceOf` relies on this to take bare PNG data for an image.
    expect(decodeBase64Utf8(PNG_BASE64)).toBeNull();
  });
});

describe('qrSourceOf', () => {
  it.each([
    [
      'an SVG data address',
      { qr_image_base64: `data:image/svg+xml;base64,${SVG_BASE64}`, qr_image_url: URL },
      { kind: 'svg', xml: SVG },
    ],
    ['bare Base64 of SVG markup', { qr_image_base64: SVG_BASE64 }, { kind: 'svg', xml: SVG }],
    [
      'bare Base64 of an XML document',
      { qr_image_base64: XML_BASE64 },
      { kind: 'svg', xml: `<?xml version="1.0"?>${SVG}` },
    ],
    [
      'a PNG data address',
      { qr_image_base64: `data:image/png;base64,${PNG_BASE64}`, qr_image_url: URL },
      { kind: 'image', uri: `data:image/png;base64,${PNG_BASE64}` },
    ],
    [
      // "svg" inside the Base64 digits of a raster image does not make it SVG.
      'a PNG data address whose digits hold "svg"',
      { qr_image_base64: 'data:image/png;base64,AAsvgBBB' },
      { kind: 'image', uri: 'data:image/png;base64,AAsvgBBB' },
    ],
    [
      'bare Base64 of a PNG',
      { qr_image_base64: PNG_BASE64 },
      { kind: 'image', uri: `data:image/png;base64,${PNG_BASE64}` },
    ],
    ['only the image address', { qr_image_url: URL }, { kind: 'image', uri: URL }],
    [
      'the copied address before the other',
      { qr_code_image_url: URL, qr_image_url: 'https://baskorant.com/other.png' },
      { kind: 'image', uri: URL },
    ],
    [
      'undecodable SVG with an address to fall back on',
      { qr_image_base64: 'data:image/svg+xml;base64,%%%', qr_image_url: URL },
      { kind: 'image', uri: URL },
    ],
    [
      'undecodable SVG alone',
      { qr_image_base64: 'data:image/svg+xml;base64,%%%' },
      { kind: 'unreadable' },
    ],
  ])('%s', (_case, fields, expected) => {
    // `toMatchObject` compares only the listed keys, so the `fallbackUri` that an SVG result also
    // carries is not checked by these rows.
    expect(qrSourceOf(makeDelivery({ ...noQr, ...fields }))).toMatchObject(expected);
  });

  it('gives nothing without any source', () => {
    // The empty address counts as absent because `filled` turns blank text into undefined.
    expect(qrSourceOf(makeDelivery({ ...noQr, qr_image_url: '' }))).toBeNull();
  });
});

describe('shareContent', () => {
  it('carries the tracking code and both codes, falling back to the verification codes', () => {
    // Only the verification fields are set, so the numbers in the message come from the second
    // choice of `pickupCodeOf` and `deliveryCodeOf`.
    const content = shareContent(
      makeDelivery({
        tracking_code: 'BSK-77',
        pickup_verification_code: '111222',
        delivery_verification_code: '333444',
      }),
    );
    expect(content.title).toBe('QR Code Livraison BSK-77');
    expect(content.message).toBe(
      [
        '🚚 Livraison Baskorant',
        '',
        '📦 Code de suivi: BSK-77',
        '',
        '🔐 Codes de secours:',
        '- Récupération: 111222',
        '- Livraison: 333444',
        '',
        '📱 Scannez le QR code ou utilisez les codes de secours pour valider la livraison.',
      ].join('\n'),
    );
  });

  it('reads N/A for codes the delivery lacks', () => {
    const { message } = shareContent(makeDelivery({ tracking_code: 'BSK-1' }));
    expect(message).toContain('- Récupération: N/A\n- Livraison: N/A');
  });
});
