// The pickup token inside a scanned or typed text: the parcel's QR code holds a
// scan link whose token is either a `token` query value or the link's last segment.

/** The token of a scan link, or the text itself when it is no usable link. */
export function extractQRToken(text: string): string {
  // Only a lower-case "http" start is taken for a link; anything else is a plain code.
  if (!text.startsWith('http')) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  const token = url.searchParams.get('token');
  if (token) return token;
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const last = segments[segments.length - 1];
  if (last !== undefined && last !== 'scan') return last;
  return text;
}

/** The shortest code the manual page sends. */
export const MIN_MANUAL_CODE_LENGTH = 4;
