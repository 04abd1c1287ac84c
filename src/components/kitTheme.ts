import { COLORS, type RoleColors } from '../theme';

/** Account kind a control is drawn for. */
export type KitTheme = 'customer' | 'courier' | 'admin' | 'owner';

/** The role colour set of a control: `owner` shares the admin set. */
export function kitColors(theme: KitTheme = 'customer'): RoleColors {
  switch (theme) {
    case 'courier':
      return COLORS.courier;
    case 'admin':
    case 'owner':
      return COLORS.admin;
    default:
      return COLORS.customer;
  }
}
