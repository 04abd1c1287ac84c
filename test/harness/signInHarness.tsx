// Test-only: mounts sign-in screens in the signed-out stacks they live in, under the real
// session, with a plain stub for every other route, and records the requests sent.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../render';
import { server } from '../server';
import type {
  AuthStackParamList,
  RootStackParamList,
  UnauthenticatedRootParamList,
} from '../../src/navigation/types';
import { AuthProvider, useAuth } from '../../src/session';
import type { AuthContextValue } from '../../src/session';

type AuthRoute = keyof AuthStackParamList;

const AUTH_ROUTES: AuthRoute[] = [
  'Login',
  'RegisterCustomer',
  'RegisterCourier',
  'ForgotPassword',
  'AdminLogin',
  'VerifyPhone',
];

const Root = createNativeStackNavigator<UnauthenticatedRootParamList, 'UnauthenticatedRoot'>();
const Stack = createNativeStackNavigator<AuthStackParamList, 'AuthStack'>();

/** What a stub route shows, so a test can tell which screen is on top. */
export const stubLabel = (name: string) => `écran ${name}`;

function Stub({ route }: { route: { name: string } }) {
  return <Text>{stubLabel(route.name)}</Text>;
}

let session: AuthContextValue | null = null;
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Name of the focused route (the innermost one). */
export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The session as the latest render saw it. */
export function currentSession(): AuthContextValue {
  if (!session) throw new Error('No session rendered');
  return session;
}

function SessionProbe() {
  const value = useAuth();
  useEffect(() => {
    session = value;
  }, [value]);
  return null;
}

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Every request of the test, with its JSON body, in the order sent. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    const copy = request.clone();
    const text = await copy.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      // Not JSON: keep the text.
    }
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname.replace('/api/v1', ''),
      body,
    });
  });
  return sent;
}

export interface SignInRenderOptions {
  /** Real screens by route; other routes get a stub. */
  screens: Partial<Record<AuthRoute | 'Home', ComponentType<never>>>;
  initialRoute?: AuthRoute;
  /** Start the root stack on the landing page instead of the sign-in stack. */
  startOnHome?: boolean;
}

/** Renders the signed-out stacks and waits until the session's start-up check is over. */
export async function renderSignIn({ screens, initialRoute, startOnHome }: SignInRenderOptions) {
  const component = (name: AuthRoute | 'Home') => (screens[name] ?? Stub) as ComponentType<object>;

  function AuthStack() {
    return (
      <Stack.Navigator
        id="AuthStack"
        initialRouteName={initialRoute ?? 'Login'}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {AUTH_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={component(name)} />
        ))}
      </Stack.Navigator>
    );
  }

  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <SessionProbe />
      <Root.Navigator
        id="UnauthenticatedRoot"
        initialRouteName={startOnHome ? 'Home' : 'AuthStack'}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Root.Screen name="AuthStack" component={AuthStack} />
        <Root.Screen name="Home" component={component('Home')} />
      </Root.Navigator>
    </NavigationContainer>,
    { wrapper: AuthProvider, withoutNavigation: true },
  );
  await waitFor(() => expect(currentSession().isLoading).toBe(false));
  return view;
}
