/*
 * Checks the star rating in its two forms: a radio group when onChange is given, and a single
 * labelled image when it is not. Each test renders its own instance, then looks at roles, names,
 * glyph test IDs or the recorded calls. The text produced by ratingSummary is also checked
 * directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { a11yOf, touchBox } from '../../test/a11y';
import { COLORS } from '../theme';
import { StarRating, ratingSummary } from './StarRating';

describe('StarRating', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [4.4, 4],
  ])('value %s fills %s stars', (value, filled) => {
    render(<StarRating value={value} onChange={jest.fn()} />);
    // The queryAll form returns an empty array where getAll would throw, which the rows for 0 and
    // 5 need. For 4.4 the expected split is 4 filled and 1 outline.
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-outline')).toHaveLength(5 - filled);
  });

  it('is a radio group whose stars are radios, the chosen one checked, each tap calling onChange', () => {
    const onChange = jest.fn();
    render(<StarRating value={3} onChange={onChange} accessibilityLabel="Note du livreur" />);

    const group = screen.getByLabelText('Note du livreur');
    expect(a11yOf(group)).toMatchObject({ role: 'radiogroup', name: 'Note du livreur' });
    const radios = screen.getAllByRole('radio');
    // One star is checked, not the three that are filled: a radio group holds a single choice. The
    // first name is singular.
    expect(radios.map((radio) => [a11yOf(radio).name, a11yOf(radio).checked])).toEqual([
      ['1 étoile', false],
      ['2 étoiles', false],
      ['3 étoiles', true],
      ['4 étoiles', false],
      ['5 étoiles', false],
    ]);

    fireEvent.press(screen.getByLabelText('5 étoiles'));
    fireEvent.press(screen.getByLabelText('1 étoile'));
    // Compares the whole call list, so a duplicate call or a wrong order fails as well.
    expect(onChange.mock.calls).toEqual([[5], [1]]);
  });

  // Sizes 14, 24 and 40 lie below the 48 minimum and need extra touch area; 56 already exceeds it.
  it.each([40, 24, 14, 56])('a star of size %s answers a tap over at least 48 x 48', (size) => {
    render(<StarRating value={0} size={size} onChange={jest.fn()} />);
    for (const radio of screen.getAllByRole('radio')) {
      const box = touchBox(radio, { width: size, height: size });
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
  });

  it('draws filled stars amber and empty ones light grey at 40 by default', () => {
    render(<StarRating value={2} onChange={jest.fn()} />);
    // Finds the first descendant with a string name prop, which is the icon, inside the first star
    // of that kind. A value of 2 guarantees that both kinds exist.
    const glyph = (testID: string) =>
      screen.getAllByTestId(testID)[0].findAll((node) => typeof node.props.name === 'string')[0];
    expect(glyph('star-filled').props).toMatchObject({ size: 40, color: '#F59E0B' });
    expect(glyph('star-outline').props).toMatchObject({
      size: 40,
      color: COLORS.common.rating.empty,
    });
  });

  it('read-only: one image named by the rating, no radios, glyphs hidden', () => {
    render(<StarRating value={4} size={14} accessibilityLabel="Note" />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    const image = screen.getByRole('image');
    expect(a11yOf(image).name).toBe('Note : 4 sur 5');
    const glyph = screen.getAllByTestId('star-filled')[0].findAll((node) => node.props.name)[0];
    expect(glyph.props['aria-hidden']).toBe(true);
  });

  it('disabled: stars say so and ignore taps', () => {
    const onChange = jest.fn();
    render(<StarRating value={0} onChange={onChange} disabled />);
    fireEvent.press(screen.getByLabelText('2 étoiles'));
    expect(onChange).not.toHaveBeenCalled();
    expect(a11yOf(screen.getAllByRole('radio')[0]).disabled).toBe(true);
  });

  // Covers the decimal comma, NaN read as 0, and 9 capped at 5.
  it.each([
    [4, '4 sur 5'],
    [4.5, '4,5 sur 5'],
    [Number.NaN, '0 sur 5'],
    [9, '5 sur 5'],
  ])('ratingSummary(%s) is %s', (value, text) => {
    expect(ratingSummary(value)).toBe(text);
  });
});
