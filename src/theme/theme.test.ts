import theme, { BORDER_RADIUS, COLORS, getRoleColors, getThemeByUserType } from './index';

describe('theme', () => {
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
    expect(getRoleColors('courier').primary).toBe('#16a34a');
    expect(getRoleColors('owner').primary).toBe('#1B75BB');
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
