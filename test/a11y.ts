import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | undefined;

/**
 * The box a control answers taps over: its drawn width and height (from its style, or
 * `drawn` when its size comes from its content) grown by its `hitSlop`. Android reads
 * the slop; the web build ignores it, so this is where the 48 dp rule is checked.
 */
export function touchBox(
  control: ReactTestInstance,
  drawn: { width?: number; height?: number } = {},
): { width: number; height: number } {
  const style = (StyleSheet.flatten(control.props.style) ?? {}) as Record<string, unknown>;
  const size = (key: 'width' | 'height') => {
    const candidates = [style[key], style[key === 'width' ? 'minWidth' : 'minHeight'], drawn[key]];
    return Math.max(0, ...candidates.filter((v): v is number => typeof v === 'number'));
  };
  const slop: Slop = control.props.hitSlop;
  const edges =
    typeof slop === 'number'
      ? { top: slop, bottom: slop, left: slop, right: slop }
      : { top: 0, bottom: 0, left: 0, right: 0, ...slop };
  return {
    width: size('width') + edges.left + edges.right,
    height: size('height') + edges.top + edges.bottom,
  };
}

/** The accessibility facts a screen reader gets from a control. */
export function a11yOf(control: ReactTestInstance) {
  const p = control.props;
  // Touchables fold the aria-* state props into accessibilityState on their host view.
  const state = p.accessibilityState ?? {};
  return {
    role: p.accessibilityRole ?? p.role,
    name: p.accessibilityLabel ?? p['aria-label'],
    checked: p['aria-checked'] ?? state.checked,
    selected: p['aria-selected'] ?? state.selected,
    expanded: p['aria-expanded'] ?? state.expanded,
    disabled: p['aria-disabled'] ?? state.disabled,
  };
}
