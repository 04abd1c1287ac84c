import '@testing-library/react-native/matchers';
import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { installAlertSpy } from './alert';
import { server } from './server';

// Answers of the fake network, and the first render of a file, can take seconds while the
// machine is busy (every worker at once, other suites beside): waits give them ten.
configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// In-memory secure store, reset between tests.
jest.mock('expo-secure-store', () => {
  const mockValues = new Map<string, string>();
  return {
    __values: mockValues,
    getItemAsync: jest.fn(async (key: string) => mockValues.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      mockValues.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockValues.delete(key);
    }),
  };
});

// Native views that throw under Jest: plain Views that keep their props visible.
jest.mock('react-native-maps', () => {
  const mockReact = require('react');
  const { View } = require('react-native');
  const make = (name: string) => {
    const C = mockReact.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockReact.useImperativeHandle(ref, () => ({
        animateToRegion: jest.fn(),
        animateCamera: jest.fn(),
        fitToCoordinates: jest.fn(),
      }));
      return mockReact.createElement(View, { ...props, testID: props.testID ?? name });
    });
    C.displayName = name;
    return C;
  };
  const MapView = make('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: make('Marker'),
    Polyline: make('Polyline'),
    UrlTile: make('UrlTile'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

jest.mock('react-native-webview', () => {
  const mockReact = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) =>
    mockReact.createElement(View, { ...props, testID: props.testID ?? 'WebView' });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@react-native-community/datetimepicker', () => {
  const mockReact = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props: Record<string, unknown>) =>
    mockReact.createElement(View, { ...props, testID: props.testID ?? 'DateTimePicker' });
  return { __esModule: true, default: DateTimePicker };
});

jest.mock('expo-camera', () => {
  const mockReact = require('react');
  const { View } = require('react-native');
  const CameraView = (props: Record<string, unknown>) =>
    mockReact.createElement(View, { ...props, testID: props.testID ?? 'CameraView' });
  return {
    __esModule: true,
    CameraView,
    useCameraPermissions: jest.fn(() => [
      { granted: true, status: 'granted', canAskAgain: true },
      jest.fn(async () => ({ granted: true, status: 'granted' })),
    ]),
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })) },
  };
});

// jest-expo mocks none of the notification module's Android parts.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  removeNotificationSubscription: jest.fn(),
}));

jest.mock('expo-local-authentication', () => ({
  __esModule: true,
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  supportedAuthenticationTypesAsync: jest.fn(async () => []),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_available' })),
}));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

// A passing run prints nothing but the results: every console method is a silent spy,
// and a test about a log line reads it (expect(console.error).toHaveBeenCalledWith(...)).
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

beforeEach(() => {
  installAlertSpy();
  CONSOLE_METHODS.forEach((method) => jest.spyOn(console, method).mockImplementation(() => {}));
});

afterEach(async () => {
  server.resetHandlers();
  await mockAsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values.clear();
});

afterAll(() => server.close());
