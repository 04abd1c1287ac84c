/*
 * Pins the theme's role lookup, its alpha tinting and the shape of its tables. The lookup tests
 * compare by reference and then by primary colour, the tint table runs from named levels to raw
 * numbers, and the remaining tests fix relations between colour sets that screens can depend on.
 */
import theme, { BORDER_RADIUS, COLORS, getThemeByUserType, tint } from './index';

describe('theme', () => {
  // toBe checks identity, so an owner must get the customer object itself; the admin set has the
  // same primary and would pass a colour comparison.
  it.each([
    ['customer', COLORS.customer],
    ['courier', COLORS.courier],
    ['admin', COLORS.admin],
    ['owner', COLORS.customer],
    ['visitor', COLORS.customer],
    [undefined, COLORS.customer],
    [null, COLORS.customer],
  ])('getThemeByUserType(%s)', (kind, expected) => {
    expect(getThemeByUserType(kind)).toBe(expected);
  });

  it('paints shared screens green for couriers and blue for everyone else', () => {
    expect(getThemeByUserType('courier').primary).toBe('#16a34a');
    for (const kind of ['customer', 'admin', 'owner', 'visitor']) {
      expect(getThemeByUserType(kind).primary).toBe('#1B75BB');
    }
  });

  // Level 300 is clamped to 255 and gives FF, 0x0d is padded to 0D, and #abc is doubled to aabbcc.
  // Text that is not six hex digits, such as transparent, comes back unchanged.
  it.each([
    ['#1B75BB', 'soft', '#1B75BB15'],
    ['#16a34a', 'wash', '#16a34a0D'],
    ['#abc', 'line', '#aabbcc40'],
    ['#1B75BB', 0x18, '#1B75BB18'],
    ['#1B75BB', 300, '#1B75BBFF'],
    ['transparent', 'soft', 'transparent'],
  ] as const)('tint(%s, %s) is %s', (color, level, expected) => {
    expect(tint(color, level)).toBe(expected);
  });

  it('keeps the role sets distinct where they should differ', () => {
    expect('danger' in COLORS.customer).toBe(false);
    expect('dark' in COLORS.admin).toBe(false);
    expect(COLORS.courier).toMatchObject({ danger: '#EF4444', dark: '#15803d' });
    expect(COLORS.courier.primary).toBe(COLORS.customer.secondary);
  });

  it('has the status colours as specified', () => {
    const { status } = COLORS.common;
    expect(status.accepted).toBe(status.in_transit);
    expect(status.failed).toBe('#DC2626');
    expect(status.cancelled).toBe('#EF4444');
    expect(BORDER_RADIUS.full).toBe(9999);
  });

  // Both lists are sorted, so only a missing or additional key fails, not a reordering.
  it('exposes every table on the default record', () => {
    expect(Object.keys(theme).sort()).toEqual(
      [
        'animations',
        'borderRadius',
        'breakpoints',
        'colors',
        'getThemeByUserType',
        'layout',
        'shadows',
        'sizes',
        'spacing',
        'typography',
        'zIndex',
      ].sort(),
    );
  });
});
