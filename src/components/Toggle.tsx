import { Switch, type SwitchProps } from 'react-native';

export interface ToggleProps extends Omit<SwitchProps, 'accessibilityLabel' | 'aria-label'> {
  /** What the switch turns on and off: the name a screen reader gives it. */
  label: string;
}

/**
 * The platform switch, always named, saying whether it is on. The web build draws a
 * checkbox input with the switch role whose `checked` is the value; Android's switch gets
 * its state through `accessibilityState`, which the web build drops (an `aria-checked`
 * would land on the web wrapper, which has no role). It is a control of its own: never
 * lay it inside a pressable, where the web build would nest one control in another; put
 * its label beside it instead.
 */
export function Toggle({ label, value = false, accessibilityState, ...switchProps }: ToggleProps) {
  return (
    <Switch
      accessibilityLabel={label}
      accessibilityState={{ ...accessibilityState, checked: value }}
      value={value}
      {...switchProps}
    />
  );
}
