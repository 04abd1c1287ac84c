import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Drives React Native's AppState (a bare mock under Jest): `start` is the state the app is
 * in when the test begins, `moveTo` reports a change to every listener, as the platform does
 * when the app goes to the background or comes back; `restore` undoes it.
 */
export function mockAppState(start: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = AppState as {
    currentState: AppStateStatus;
    addEventListener: typeof AppState.addEventListener;
  };
  const before = { state: appState.currentState, addEventListener: appState.addEventListener };
  appState.currentState = start;
  appState.addEventListener = (_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  return {
    listeners,
    moveTo(next: AppStateStatus) {
      appState.currentState = next;
      act(() => listeners.forEach((listener) => listener(next)));
    },
    restore() {
      appState.currentState = before.state;
      appState.addEventListener = before.addEventListener;
    },
  };
}
