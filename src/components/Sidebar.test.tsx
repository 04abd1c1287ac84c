/*
 * Drives the Sidebar from a host dashboard inside a native stack and the auth provider, with
 * server answers and the image picker mocked. Tests that draw the menu go through openMenu, which
 * stores a session, answers /me with the same user and waits for the signed-in text before
 * anything is pressed. The courier and notification stores outlive a single render, so they are
 * reset before each test, and starting values have to be set between that reset and openMenu.
 * Handlers registered after openMenu win over its own, which lets a test change what /me returns
 * later on.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Text } from 'react-native';

import { a11yOf } from '../../test/a11y';
import { alerts, lastAlert } from '../../test/alert';
import { makeCourier } from '../../test/factories/courier';
import { makeUser } from '../../test/factories/user';
import { renderWithProviders } from '../../test/render';
import { API, http, HttpResponse, server, SITE } from '../../test/server';
import { AuthProvider, useAuth } from '../session';
import { storage } from '../storage';
import type { User } from '../session/types';
import { useCourierStore } from '../stores/courierStore';
import { useNotificationStore } from '../stores/notificationStore';
import { AVATAR_SERVICE_URL } from '../config/env';
import { Sidebar, sidebarAvatarUri } from './Sidebar';

// Jest hoists this call above the imports, so the Sidebar gets these stubs too. They have no
// results of their own; the photo tests supply them.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const Stack = createNativeStackNavigator();
const onClose = jest.fn();

/** The signed-in state as the menu reads it, and the host dashboard that opens the menu. */
function Host({ userType }: { userType: string }) {
  // Starts open, so the menu is there from the first render without a press on the dashboard.
  const [visible, setVisible] = useState(true);
  const { isAuthenticated } = useAuth();
  return (
    <>
      <Text>{isAuthenticated ? 'connecté' : 'déconnecté'}</Text>
      <Sidebar
        visible={visible}
        userType={userType}
        onClose={() => {
          // Records the call for the assertions and then really hides the menu, as a dashboard
          // would.
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Prints its own route name, so one component serves as every destination and a test can still
 * tell which one opened.
 */
const Target = ({ route }: { route: { name: string } }) => <Text>{`écran ${route.name}`}</Text>;

/**
 * The menu kind follows the user's own type unless a caller passes another one.
 */
async function openMenu(user: User, userType = user.user_type) {
  // Has to come before the render, so that the session is already in storage when AuthProvider
  // mounts.
  await seedSession(user);
  server.use(http.get(`${API}/me`, () => HttpResponse.json({ success: true, data: user })));
  // Only the matching dashboard is registered, and it comes first in the stack, which makes it the
  // initial screen. Any type other than customer gets the courier dashboard.
  const dashboard = userType === 'customer' ? 'CustomerDashboard' : 'CourierDashboard';
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name={dashboard}>{() => <Host userType={userType} />}</Stack.Screen>
      {['CustomerDeliveries', 'Notifications', 'SearchDeliveries'].map((name) => (
        <Stack.Screen key={name} name={name} component={Target} />
      ))}
    </Stack.Navigator>,
    { wrapper: AuthProvider },
  );
  // The session is restored asynchronously; returning earlier would let a test act on a signed-out
  // menu.
  await screen.findByText('connecté');
}

async function seedSession(user: User) {
  await storage.setItem('auth_token', 'tok-1');
  await storage.setItem('user_data', JSON.stringify(user));
}

/**
 * A function, so each call reads the current image and waitFor can poll it. It throws while the
 * initials stand in for the photo, because the image is then gone.
 */
const avatarUri = () => screen.getByTestId('sidebar-avatar').props.source.uri as string;

beforeEach(() => {
  useCourierStore.getState().reset();
  useNotificationStore.getState().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back the console methods silenced in beforeEach.
afterEach(() => jest.restoreAllMocks());

describe('header photo', () => {
  it.each([
    [
      'an http address unchanged',
      'https://cdn.example.com/me.jpg',
      'https://cdn.example.com/me.jpg',
    ],
    [
      'a stored path by its last segment',
      'storage/profiles/me.jpg',
      `${SITE}/profile-photo/me.jpg`,
    ],
    ['a bare file name', 'me.jpg', `${SITE}/profile-photo/me.jpg`],
  ])('shows %s', (_label, path, uri) => {
    // The colour plays no part when there is a photo: storage/profiles/me.jpg loses its folders
    // and becomes /profile-photo/me.jpg under SITE, the same address a bare me.jpg gives.
    expect(sidebarAvatarUri(makeUser({ profile_photo_path: path }), '1B75BB')).toBe(uri);
  });

  it.each([null, '', 42, { url: 'x' }])('takes a photo path of %p as no photo', (path) => {
    // The cast goes through unknown because some rows, such as 42, break the User type on purpose.
    const user = { ...makeUser({ name: 'Afi' }), profile_photo_path: path } as unknown as User;
    expect(sidebarAvatarUri(user, '16a34a')).toBe(
      `${AVATAR_SERVICE_URL}/api/?name=Afi&background=16a34a&color=fff&size=128`,
    );
  });

  it.each([
    ['customer', '1B75BB'],
    ['courier', '16a34a'],
  ])(
    'without photo or name, asks the initials image for "User" in the %s colour',
    async (kind, colour) => {
      await openMenu(makeUser({ user_type: kind as User['user_type'], name: undefined }));
      expect(avatarUri()).toBe(
        `${AVATAR_SERVICE_URL}/api/?name=User&background=${colour}&color=fff&size=128`,
      );
      expect(screen.getByText('Utilisateur')).toBeOnTheScreen();
    },
  );

  it('shows the initials on the role colour when the photo cannot load', async () => {
    await openMenu(makeUser({ name: 'Aïcha Dossou' }));
    expect(screen.queryByTestId('sidebar-initials')).toBeNull();
    // Simulates the native load failure; from here the image and the initials have to swap places,
    // never show together.
    fireEvent(screen.getByTestId('sidebar-avatar'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('sidebar-initials')).toHaveStyle({ backgroundColor: '#1B75BB' });
    expect(screen.getByText('AD')).toBeOnTheScreen();
    expect(screen.queryByTestId('sidebar-avatar')).toBeNull();
    // The photo button's name starts with the initials it now shows.
    expect(
      screen.getByRole('button', { name: 'AD, changer la photo de profil' }),
    ).toBeOnTheScreen();
  });

  it.each([
    ['records', { first: 'Afi' }, { address: 'afi@example.com' }],
    ['numbers', 1234, 5678],
  ])('opens with a name and an e-mail sent as %s, drawing neither', async (_kind, name, email) => {
    // React throws when an object is rendered as text, so a malformed record could take the whole
    // menu down. A number is usable and becomes "1234" in both the heading and the image address;
    // a record falls back as a missing name does.
    const user = { ...makeUser(), name, email } as unknown as User;
    await openMenu(user);
    expect(screen.getByTestId('sidebar-panel')).toBeOnTheScreen();
    expect(screen.getByText(typeof name === 'number' ? '1234' : 'Utilisateur')).toBeOnTheScreen();
    expect(avatarUri()).toContain(typeof name === 'number' ? 'name=1234' : 'name=User');
  });
});

describe('menu', () => {
  it.each([
    [0, null],
    [5, '5'],
    [100, '99+'],
  ])('shows %s unread notifications as %s', async (count, text) => {
    // Set before the menu opens: 0 must leave no badge at all, 5 is shown as it is, and 100 is
    // shortened to 99+.
    useNotificationStore.setState({ unreadCount: count });
    await openMenu(makeUser());
    if (text) expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
    else expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('draws the host dashboard entry active, and stays there when it is pressed', async () => {
    await openMenu(makeUser());
    // The navigation entries are the tabs of one list; the screen on show is the selected one.
    expect(screen.getByLabelText('Navigation')).toHaveProp('accessibilityRole', 'tablist');
    const dashboard = screen.getByRole('tab', { name: /Dashboard/ });
    expect(dashboard).toBeSelected();
    // The search is limited to this entry, since the other entries do carry a chevron.
    expect(within(dashboard).queryByTestId('chevron')).toBeNull();
    const deliveries = screen.getByRole('tab', { name: /Mes Livraisons/ });
    expect(deliveries).not.toBeSelected();
    expect(within(deliveries).getByTestId('chevron')).toBeOnTheScreen();

    fireEvent.press(dashboard);

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('connecté')).toBeOnTheScreen();
  });

  it.each([
    ['Mes Livraisons', 'écran CustomerDeliveries'],
    ['Notifications', 'écran Notifications'],
  ])('"%s" closes the menu and opens its route', async (label, shown) => {
    await openMenu(makeUser());

    fireEvent.press(screen.getByText(label));

    expect(onClose).toHaveBeenCalled();
    // findByText waits, because the destination appears only after the navigation has been
    // processed.
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('draws the courier menu for a courier', async () => {
    await openMenu(makeUser({ user_type: 'courier' }));
    expect(screen.getByText('🛵  Livreur')).toBeOnTheScreen();
    expect(screen.getByText('Rechercher')).toBeOnTheScreen();
    expect(screen.queryByText('Nouvelle Livraison')).toBeNull();
  });

  it('"Déconnexion" signs out at once, without a question', async () => {
    // Counts the logout requests, so the test can tell that the server was told exactly once.
    const signedOut = jest.fn();
    server.use(
      http.post(`${API}/logout`, () => {
        signedOut();
        return HttpResponse.json({ success: true });
      }),
    );
    await openMenu(makeUser());

    fireEvent.press(screen.getByText('Déconnexion'));

    expect(onClose).toHaveBeenCalled();
    expect(await screen.findByText('déconnecté')).toBeOnTheScreen();
    expect(signedOut).toHaveBeenCalledTimes(1);
    // An empty alert list is what proves that no confirmation was asked.
    expect(alerts).toHaveLength(0);
  });
});

describe('availability switch', () => {
  // The async act also lets updates and promises started by the switch settle before the
  // assertions run.
  const flip = (value: boolean) =>
    act(async () => {
      fireEvent(screen.getByTestId('availability-switch'), 'valueChange', value);
    });

  it('without a held courier: shows "Hors ligne", flips at once and stays after success', async () => {
    // Keeps the request body, to check that the new value is sent and not just a bare toggle.
    let body: unknown;
    server.use(
      http.post(`${API}/courier/toggle-availability`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true, data: { is_available: true } });
      }),
    );
    await openMenu(makeUser({ user_type: 'courier' }));
    expect(screen.getByText('Hors ligne')).toBeOnTheScreen();
    // Reads the switch afresh on each call, so the same helper serves before and after the flip.
    const state = () => a11yOf(screen.getByTestId('availability-switch'));
    expect(state()).toMatchObject({ role: 'switch', name: 'Disponibilité', checked: false });
    // The menu is a dialog named as such.
    expect(screen.getByLabelText('Menu')).toBeOnTheScreen();

    await flip(true);

    expect(body).toEqual({ is_available: true });
    expect(state().checked).toBe(true);
    expect(screen.getByText('En ligne')).toBeOnTheScreen();
    expect(screen.getByText('Vous recevez des commandes')).toBeOnTheScreen();
  });

  it('returns to where it was when the server refuses', async () => {
    useCourierStore.setState({ courier: makeCourier({ is_available: true }) });
    let answer: () => void = () => undefined;
    // Holds the server's answer back until the test calls answer(), which opens a window to look
    // at the switch while the request is still pending.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}/courier/toggle-availability`, async () => {
        await answered;
        return HttpResponse.json({ message: 'Refusé' }, { status: 500 });
      }),
    );
    await openMenu(makeUser({ user_type: 'courier' }));
    expect(screen.getByText('En ligne')).toBeOnTheScreen();

    await flip(false);
    // The new position shows although the server has not replied yet.
    expect(screen.getByText('Hors ligne')).toBeOnTheScreen();
    answer();

    // Only the 500 released above brings the switch back, so this has to wait for the reply to
    // arrive.
    await waitFor(() => expect(screen.getByText('En ligne')).toBeOnTheScreen());
  });

  it('follows the store when the held courier changes', async () => {
    await openMenu(makeUser({ user_type: 'courier' }));
    // The courier arrives after the menu was drawn with none, so a value read only at mount would
    // still show "Hors ligne".
    act(() => useCourierStore.setState({ courier: makeCourier({ is_available: true }) }));
    expect(screen.getByText('En ligne')).toBeOnTheScreen();
  });
});

describe('photo change', () => {
  const picked = {
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 10, height: 10 }],
  } as ImagePicker.ImagePickerResult;

  // Sets up the path where access is granted and an image is picked; a test that needs a refusal
  // or a cancel overrides one of the two before pressing.
  beforeEach(() => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.MediaLibraryPermissionResponse);
    picker.launchImageLibraryAsync.mockResolvedValue(picked);
  });

  // The exact name matches only while the photo is shown; with initials on display the name begins
  // with them instead.
  const pressAvatar = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Changer la photo de profil' }));
    });

  it('stops with "Permission requise" when the library is refused', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.MediaLibraryPermissionResponse);
    await openMenu(makeUser());

    await pressAvatar();

    expect(lastAlert()).toMatchObject({
      title: 'Permission requise',
      message: "Autorisez l'accès à la galerie pour changer votre photo.",
    });
    // The refusal must end the flow before the gallery opens.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('asks the library for a square image at quality 0.7, and stops quietly when cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await openMenu(makeUser());

    await pressAvatar();

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
    });
    expect(alerts).toHaveLength(0);
  });

  // The /me answer may hold the user under data.user or directly as data; each row wraps the same
  // fresh record in one of these shapes.
  it.each([
    ['under data.user', (u: User) => ({ user: u })],
    ['as data itself', (u: User) => u],
  ])('after an upload, shows the photo of the fresh record given %s', async (_label, wrap) => {
    const user = makeUser({ profile_photo_path: 'old.jpg' });
    await openMenu(user);
    const fresh = { ...user, profile_photo_path: 'profiles/new.jpg' };
    // Registered once the menu is open, so the session starts with old.jpg and only the request
    // after the upload receives the new path.
    server.use(
      http.post(`${API}/profile/photo`, () => HttpResponse.json({ success: true })),
      http.get(`${API}/me`, () => HttpResponse.json({ success: true, data: wrap(fresh) })),
    );

    await pressAvatar();

    await waitFor(() => expect(avatarUri()).toBe(`${SITE}/profile-photo/new.jpg`));
    expect(alerts).toHaveLength(0);
  });

  // A 422 and a 200 with success false must end alike: the alert has its own fixed text, not the
  // server's message.
  it.each([
    ['an error status', () => HttpResponse.json({ message: 'Trop lourde' }, { status: 422 })],
    ['success false', () => HttpResponse.json({ success: false, message: 'Format refusé' })],
  ])('a refused upload (%s) says so and keeps the old photo', async (_label, answer) => {
    await openMenu(makeUser({ profile_photo_path: 'old.jpg' }));
    // Counting starts after openMenu, so requests made while the session loads do not reach this
    // spy. After a refused upload there is nothing new to fetch.
    const meCalls = jest.fn();
    server.use(
      http.post(`${API}/profile/photo`, answer),
      http.get(`${API}/me`, () => {
        meCalls();
        return HttpResponse.json({ data: {} });
      }),
    );

    await pressAvatar();

    expect(lastAlert()).toMatchObject({
      title: 'Erreur',
      message: 'Impossible de mettre à jour la photo.',
    });
    expect(meCalls).not.toHaveBeenCalled();
    expect(avatarUri()).toBe(`${SITE}/profile-photo/old.jpg`);
    // The spinner has to go after a failure too, not just after a successful upload.
    expect(screen.queryByTestId('photo-spinner')).toBeNull();
  });
});
