import { Platform, StyleSheet, Switch, View, type SwitchProps } from 'react-native';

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
export function Toggle({
  label,
  value = false,
  accessibilityState,
  style,
  ...switchProps
}: ToggleProps) {
  const onWeb = Platform.OS === 'web';
  // The web build's switch stretches its track over a minimum size and leaves the knob at
  // the top: there the minimum goes to a box around it, the switch keeps its own size.
  const { minWidth, minHeight, ...drawn } = onWeb ? (StyleSheet.flatten(style) ?? {}) : {};
  const control = (
    <Switch
      accessibilityLabel={label}
      accessibilityState={{ ...accessibilityState, checked: value }}
      value={value}
      style={onWeb ? drawn : style}
      {...switchProps}
    />
  );
  if (!onWeb || (minWidth === undefined && minHeight === undefined)) return control;
  return <View style={[styles.box, { minWidth, minHeight }]}>{control}</View>;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
