// React Native's Android switch as the test renderer shows it: the host element
// carries `on` and answers change events with `nativeEvent.value`.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const switchIsOn = (element: ReactTestInstance): boolean => element.props.on === true;

export const switchIsDisabled = (element: ReactTestInstance): boolean =>
  element.props.accessibilityState?.disabled === true || element.props.enabled === false;

/** Flips the switch as a finger would. */
export function flipSwitch(element: ReactTestInstance, value: boolean) {
  fireEvent(element, 'change', { nativeEvent: { value } });
}
