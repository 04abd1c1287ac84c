// The delivery's QR code, drawn from whatever source the server gave: SVG markup
// inlined as Base64, an SVG file to fetch, or any other image address.
import { Image, StyleSheet } from 'react-native';
import { SvgUri, SvgXml } from 'react-native-svg';

const SVG_DATA_PREFIX = 'data:image/svg+xml;base64,';
const SVG_SIZE = 180;

export type QrDrawing =
  | { kind: 'markup'; markup: string }
  | { kind: 'svg-url'; uri: string }
  | { kind: 'image'; uri: string };

/** Base64 to text, read as UTF-8 when it is; null when it is no Base64 at all. */
export function decodeBase64Text(encoded: string): string | null {
  let binary: string;
  try {
    binary = atob(encoded.trim());
  } catch {
    return null;
  }
  try {
    const escaped = Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
    return decodeURIComponent(escaped.join(''));
  } catch {
    // Not UTF-8: the bytes as Latin-1 characters.
    return binary;
  }
}

/** How a source is drawn; null when inlined markup cannot be decoded. */
export function qrDrawingFor(source: string): QrDrawing | null {
  if (source.includes('svg') && source.startsWith(SVG_DATA_PREFIX)) {
    const markup = decodeBase64Text(source.slice(SVG_DATA_PREFIX.length));
    return markup ? { kind: 'markup', markup } : null;
  }
  if (source.includes('svg')) return { kind: 'svg-url', uri: source };
  return { kind: 'image', uri: source };
}

export function QrCodeImage({ source }: { source: string }) {
  const drawing = qrDrawingFor(source);
  if (!drawing) return null;
  switch (drawing.kind) {
    case 'markup':
      return (
        <SvgXml testID="qr-svg-markup" xml={drawing.markup} width={SVG_SIZE} height={SVG_SIZE} />
      );
    case 'svg-url':
      return <SvgUri testID="qr-svg-url" uri={drawing.uri} width={SVG_SIZE} height={SVG_SIZE} />;
    default:
      return (
        <Image
          testID="qr-image"
          source={{ uri: drawing.uri }}
          style={styles.image}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="QR code"
        />
      );
  }
}

const styles = StyleSheet.create({
  image: { width: 160, height: 160 },
});

export default QrCodeImage;
