/**
 * What the order confirmation shows of a created delivery: its QR image (SVG
 * markup or an image address), its backup codes and the text shared with them.
 */
import type { Delivery } from '../../../stores/deliveryTypes';

export type QrSource =
  | { kind: 'svg'; xml: string; fallbackUri?: string }
  | { kind: 'image'; uri: string }
  | { kind: 'unreadable' };

const SVG_DATA_PREFIX = /^data:image\/svg\+xml/i;
const URI_PREFIX = /^(?:data:|https?:\/\/|file:\/\/|content:\/\/)/i;
const SVG_START = /^\uFEFF?\s*<(?:svg|\?xml)/i;
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A non-empty text field; codes sent as numbers are taken as their digits. */
export function filled(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const isBase64 = (text: string): boolean =>
  text !== '' && BASE64_TEXT.test(text) && text.length % 4 !== 1;

/** Base64 text decoded as UTF-8, or null when it is no Base64 or no UTF-8. */
export function decodeBase64Utf8(text: string): string | null {
  const clean = text.replace(/\s+/g, '');
  if (!isBase64(clean)) return null;
  const digits = clean.replace(/=+$/, '');
  let bits = 0;
  let buffer = 0;
  let encoded = '';
  for (const char of digits) {
    buffer = (buffer << 6) | B64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      encoded += `%${((buffer >> bits) & 0xff).toString(16).padStart(2, '0')}`;
    }
  }
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}

function decodeSvgDataAddress(address: string): string | null {
  const comma = address.indexOf(',');
  if (comma < 0) return null;
  const header = address.slice(0, comma);
  const payload = address.slice(comma + 1);
  if (/;base64$/i.test(header)) return decodeBase64Utf8(payload);
  try {
    return decodeURIComponent(payload);
  } catch {
    return null;
  }
}

/**
 * The QR image of a created delivery, from the first source that exists:
 * `qr_image_base64` (SVG recognised by its data prefix or, for bare Base64, by
 * the start of the decoded markup; anything else is an image), then the two
 * image addresses. Null when the delivery has no QR source at all.
 */
export function qrSourceOf(delivery: Delivery): QrSource | null {
  const inline = filled(delivery.qr_image_base64);
  const address = filled(delivery.qr_code_image_url) ?? filled(delivery.qr_image_url);
  if (!inline) return address ? { kind: 'image', uri: address } : null;

  const unreadable: QrSource = address ? { kind: 'image', uri: address } : { kind: 'unreadable' };
  if (SVG_DATA_PREFIX.test(inline)) {
    const xml = decodeSvgDataAddress(inline);
    return xml && SVG_START.test(xml) ? { kind: 'svg', xml, fallbackUri: address } : unreadable;
  }
  if (URI_PREFIX.test(inline)) return { kind: 'image', uri: inline };

  const bare = inline.replace(/\s+/g, '');
  if (!isBase64(bare)) return unreadable;
  const decoded = decodeBase64Utf8(bare);
  if (decoded !== null && SVG_START.test(decoded)) {
    return { kind: 'svg', xml: decoded, fallbackUri: address };
  }
  // Bare Base64 that is no SVG: the bytes of a raster image.
  return { kind: 'image', uri: `data:image/png;base64,${bare}` };
}

export function pickupCodeOf(delivery: Delivery): string | undefined {
  return filled(delivery.backup_pickup_code) ?? filled(delivery.pickup_verification_code);
}

export function deliveryCodeOf(delivery: Delivery): string | undefined {
  return filled(delivery.backup_delivery_code) ?? filled(delivery.delivery_verification_code);
}

/** Title and message of the system share sheet; both codes go in clear. */
export function shareContent(delivery: Delivery): { title: string; message: string } {
  const code = filled(delivery.tracking_code) ?? '';
  return {
    title: `QR Code Livraison ${code}`,
    message: [
      '🚚 Livraison Baskorant',
      '',
      `📦 Code de suivi: ${code}`,
      '',
      '🔐 Codes de secours:',
      `- Récupération: ${pickupCodeOf(delivery) ?? 'N/A'}`,
      `- Livraison: ${deliveryCodeOf(delivery) ?? 'N/A'}`,
      '',
      '📱 Scannez le QR code ou utilisez les codes de secours pour valider la livraison.',
    ].join('\n'),
  };
}
