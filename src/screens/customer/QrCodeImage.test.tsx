/*
 * Checks how a QR source string becomes a drawing, and that inlined SVG markup is rendered at its
 * fixed size. The table and the UTF-8 case call qrDrawingFor directly; the last test renders the
 * component and reads the size props.
 */
import { render, screen } from '@testing-library/react-native';

import { QrCodeImage, qrDrawingFor } from './QrCodeImage';

const MARKUP =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';
const SVG_DATA = `data:image/svg+xml;base64,${Buffer.from(MARKUP).toString('base64')}`;

describe('qrDrawingFor', () => {
  it.each([
    ['inlined SVG markup', SVG_DATA, { kind: 'markup', markup: MARKUP }],
    [
      'an SVG address',
      'https://baskorant.com/qr/7.svg',
      { kind: 'svg-url', uri: 'https://baskorant.com/qr/7.svg' },
    ],
    [
      'a PNG address',
      'https://baskorant.com/qr/7.png',
      { kind: 'image', uri: 'https://baskorant.com/qr/7.png' },
    ],
    [
      'a PNG data address',
      'data:image/png;base64,iVBORw0KGgo=',
      { kind: 'image', uri: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
    ['inlined markup that is no Base64', 'data:image/svg+xml;base64,%%%', null],
  ])('draws %s', (_, source, drawing) => {
    // The %%% row expects null because % is outside the Base64 alphabet: atob throws and there is
    // no markup to draw.
    expect(qrDrawingFor(source)).toEqual(drawing);
  });

  it('reads inlined markup as UTF-8', () => {
    // The é takes two bytes in UTF-8, so decoding one character per byte would not give this text
    // back.
    const markup = '<svg><title>Livraison colis é</title></svg>';
    const source = `data:image/svg+xml;base64,${Buffer.from(markup, 'utf8').toString('base64')}`;
    expect(qrDrawingFor(source)).toEqual({ kind: 'markup', markup });
  });
});

it('draws inlined markup at 180 by 180', () => {
  render(<QrCodeImage source={SVG_DATA} />);
  const svg = screen.getByTestId('qr-svg-markup');
  expect(svg.props.width).toBe(180);
  expect(svg.props.height).toBe(180);
});
