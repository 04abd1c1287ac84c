/*
 * Tests the profile photo hook through the real avatar and save button, with the image picker and
 * the session mocked and the upload endpoints scripted. A photo is first picked and shown as
 * pending, then saved to the device copy, the server and the session; the tests follow it through
 * all of these. Failures must leave the photo pending and the device copy as it was before.
 * Further groups cover which source wins when a profile loads. The hook's latest state is also
 * kept outside the component, so tests can make the calls a screen would make.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { alerts, lastAlert } from '../../../../test/alert';
import { makeUser } from '../../../../test/factories/user';
import { renderWithProviders } from '../../../../test/render';
import { API, http, HttpResponse, server } from '../../../../test/server';
import { userApi } from '../../../api';
import type { User } from '../../../session/types';
import { storage } from '../../../storage';
import { ProfileAvatar, SavePhotoButton } from './ProfilePhotoViews';
import type { ProfileKind } from './photoRules';
import { useProfilePhoto, type ProfilePhoto } from './useProfilePhoto';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The mocked useAuth returns this same object at each call, so a test can replace the user before
 * rendering and the hook will see it.
 */
const mockSession: { user: User | null; updateUser: jest.Mock } = {
  user: null,
  updateUser: jest.fn(),
};
jest.mock('../../../session', () => ({ useAuth: () => mockSession }));

const picker = jest.mocked(ImagePicker);
/**
 * The fields of a multipart entry that the upload test looks at.
 */
type Part = { fieldName: string; uri?: string; name?: string; type?: string };

/** The hook's latest state, for calls a screen would make. */
const hook: { current?: ProfilePhoto } = {};

function Harness({ kind, onMount }: { kind: ProfileKind; onMount?: (p: ProfilePhoto) => void }) {
  const photo = useProfilePhoto(kind);
  // Without a dependency list this runs after every render, so the outside reference follows the
  // hook's newest functions and state.
  useEffect(() => {
    hook.current = photo;
  });
  // Runs once at mount. The callback must return nothing, because React would take a returned
  // value for a cleanup function; callers therefore discard their promise with void.
  useEffect(() => onMount?.(photo), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <>
      <Text testID="shown">{photo.displayedPhoto ?? 'placeholder'}</Text>
      <ProfileAvatar
        photo={photo.displayedPhoto}
        onPick={photo.handlePickImage}
        accentColor="blue"
      />
      <SavePhotoButton
        pendingPhoto={photo.pendingPhoto}
        busy={photo.photoBusy}
        onPress={photo.handleSavePhoto}
        accentColor="blue"
      />
    </>
  );
}

/**
 * Grants library access and scripts the picker's result: an asset for a choice, null for a
 * cancelled pick.
 */
function pickReturns(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.MediaLibraryPermissionResponse);
  picker.launchImageLibraryAsync.mockResolvedValue(
    (asset
      ? { canceled: false, assets: [asset] }
      : { canceled: true, assets: null }) as ImagePicker.ImagePickerResult,
  );
}

const PNG = { base64: 'iVBORw0KGgo', mimeType: 'image/png', uri: 'file:///cache/p.png' };
/**
 * What PNG has to become: its MIME type and Base64 text joined into a data URI, with the cache
 * address left aside.
 */
const PNG_URI = 'data:image/png;base64,iVBORw0KGgo';
const shown = () => screen.getByTestId('shown').props.children;

/**
 * Returns once the save button is there, which happens only while a picked photo is pending.
 */
async function pickPhoto() {
  fireEvent.press(screen.getByLabelText('Changer la photo de profil'));
  await screen.findByText('Enregistrer la photo');
}

/**
 * Waits for any alert, good or bad, since a save ends with one in either case. Callers then check
 * which one it was.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la photo' }));
  await waitFor(() => expect(alerts.length).toBeGreaterThan(0));
}

beforeEach(() => {
  // This address is what the customer tests show first, and its id 7 ends the storage key they
  // read.
  mockSession.user = makeUser({ id: 7, profile_photo_path: 'https://cdn.test/old.jpg' });
  // A fresh mock for each test keeps the exact call lists below free of earlier calls.
  mockSession.updateUser = jest.fn();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('picking', () => {
  it('asks the library for a square 0.8 image with Base64 and shows it as a data URI', async () => {
    pickReturns(PNG);
    renderWithProviders(<Harness kind="customer" />);
    await pickPhoto();

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
      base64: true,
    });
    expect(shown()).toBe(PNG_URI);
    // Picking alone only previews the photo. Nothing is written to the device until it is saved.
    expect(await storage.getItem('baskorant-profile-photo-7')).toBeNull();
  });

  it('takes the file address when no Base64 came', async () => {
    pickReturns({ uri: 'file:///cache/p.jpg', base64: null });
    renderWithProviders(<Harness kind="customer" />);
    await pickPhoto();
    expect(shown()).toBe('file:///cache/p.jpg');
  });

  // Both kinds share the alert title but have their own wording.
  it.each([
    ['customer', "Vous devez autoriser l'accès à la galerie photo"],
    ['courier', "Veuillez autoriser l'accès à la galerie photo"],
  ] as const)(
    '%s: a refused library shows its own text and changes nothing',
    async (kind, text) => {
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
        granted: false,
      } as ImagePicker.MediaLibraryPermissionResponse);
      renderWithProviders(<Harness kind={kind} />);
      fireEvent.press(screen.getByLabelText('Changer la photo de profil'));
      await waitFor(() =>
        expect(lastAlert()).toMatchObject({ title: 'Permission requise', message: text }),
      );
      // The refusal has to stop the flow before the library opens.
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
      expect(screen.queryByText('Enregistrer la photo')).toBeNull();
    },
  );

  it('a cancelled pick changes nothing; a picker failure says so', async () => {
    pickReturns(null);
    renderWithProviders(<Harness kind="customer" />);
    fireEvent.press(screen.getByLabelText('Changer la photo de profil'));
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(screen.queryByText('Enregistrer la photo')).toBeNull();

    // Permission stays granted from the first half, so this failure comes from the picker itself.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('boom'));
    fireEvent.press(screen.getByLabelText('Changer la photo de profil'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: 'Impossible de sélectionner une image',
      }),
    );
    expect(console.error).toHaveBeenCalledWith('❌ [Profile] Image picker error:', 'boom');
  });
});

describe('customer save', () => {
  // Follows one photo through three forms of storage: the data URI goes to the upload, then the
  // address from /me replaces it on screen, in the session and in the device copy.
  it('stores the copy, uploads one JPEG part and adopts the /me record', async () => {
    pickReturns(PNG);
    server.use(
      http.post(`${API}/profile/photo`, () => HttpResponse.json({ success: true })),
      http.get(`${API}/me`, () =>
        HttpResponse.json({
          data: { user: { id: 7, profile_photo_url: 'https://cdn.test/new.jpg', name: 'Afi' } },
        }),
      ),
    );
    const upload = jest.spyOn(userApi, 'uploadPhoto');
    renderWithProviders(<Harness kind="customer" />);
    await pickPhoto();
    await save();

    expect(lastAlert()).toMatchObject({ title: 'Succès', message: 'Photo de profil enregistrée' });
    // getParts belongs to React Native's FormData and is absent from the standard type, hence the
    // cast. The part is named and typed as JPEG even though the picked image is a PNG.
    expect((upload.mock.calls[0][0] as unknown as { getParts(): Part[] }).getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'photo',
        uri: PNG_URI,
        name: 'profile_photo.jpg',
        type: 'image/jpeg',
      }),
    ]);
    expect(mockSession.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ profile_photo_url: 'https://cdn.test/new.jpg' }),
    );
    expect(shown()).toBe('https://cdn.test/new.jpg');
    expect(await storage.getItem('baskorant-profile-photo-7')).toBe('https://cdn.test/new.jpg');
    expect(screen.queryByText('Enregistrer la photo')).toBeNull();
  });

  // The upload decides the outcome. Without a usable /me answer the data URI stays on screen and
  // in the device copy.
  it('a failed /me after a good upload still ends in success with the picked photo', async () => {
    pickReturns(PNG);
    server.use(
      http.post(`${API}/profile/photo`, () => HttpResponse.json({ success: true })),
      http.get(`${API}/me`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    renderWithProviders(<Harness kind="customer" />);
    await pickPhoto();
    await save();
    await waitFor(() => expect(lastAlert()?.title).toBe('Succès'));
    expect(shown()).toBe(PNG_URI);
    expect(await storage.getItem('baskorant-profile-photo-7')).toBe(PNG_URI);
  });

  it.each([
    [
      'a refusal in a 2xx answer',
      () => HttpResponse.json({ success: false, message: 'Trop lourd' }),
    ],
    ['a server error', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s keeps the photo pending, says so and puts the device copy back', async (_l, answer) => {
    // An earlier copy is needed to tell restoring from removing: the save has to end with this
    // address in storage again, not with the picked data URI and not with nothing.
    await storage.setItem('baskorant-profile-photo-7', 'https://cdn.test/old.jpg');
    pickReturns(PNG);
    server.use(http.post(`${API}/profile/photo`, answer));
    renderWithProviders(<Harness kind="customer" />);
    await pickPhoto();
    await save();

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: "Impossible d'enregistrer la photo",
      }),
    );
    // Looks through all alerts, not just the last, so a success message shown before the error
    // would be noticed.
    expect(alerts.map((a) => a.title)).not.toContain('Succès');
    expect(screen.getByText('Enregistrer la photo')).toBeOnTheScreen();
    expect(await storage.getItem('baskorant-profile-photo-7')).toBe('https://cdn.test/old.jpg');
    expect(mockSession.updateUser).not.toHaveBeenCalled();
  });

  it('a failed device write uploads nothing and keeps the button', async () => {
    pickReturns(PNG);
    const upload = jest.spyOn(userApi, 'uploadPhoto');
    // Only the write fails; the picking before it is unaffected. With no device copy made, the
    // upload must not start.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    renderWithProviders(<Harness kind="customer" />);
    await pickPhoto();
    await save();
    expect(lastAlert()).toMatchObject({
      title: 'Erreur',
      message: "Impossible d'enregistrer la photo",
    });
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText('Enregistrer la photo')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('❌ [Profile] Photo save failed:', 'disk full');
  });

  it('sends one upload for a double press', async () => {
    pickReturns(PNG);
    server.use(
      http.post(`${API}/profile/photo`, () => HttpResponse.json({ success: true })),
      http.get(`${API}/me`, () => HttpResponse.json({ data: { id: 7 } })),
    );
    const upload = jest.spyOn(userApi, 'uploadPhoto');
    renderWithProviders(<Harness kind="customer" />);
    await pickPhoto();
    // Both calls run before React can render again and so use the same hook state. A guard relying
    // on rendered state would let the second one through.
    await act(async () => {
      void hook.current!.handleSavePhoto();
      void hook.current!.handleSavePhoto();
    });
    await waitFor(() => expect(lastAlert()?.title).toBe('Succès'));
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('customer photo at load', () => {
  // The session photo is there on the first render, while the device copy needs an asynchronous
  // read and takes over afterwards.
  it('starts from the session photo, then shows the device copy', async () => {
    await storage.setItem('baskorant-profile-photo-7', 'data:image/jpeg;base64,AAA');
    renderWithProviders(<Harness kind="customer" />);
    expect(shown()).toBe('https://cdn.test/old.jpg');
    await waitFor(() => expect(shown()).toBe('data:image/jpeg;base64,AAA'));
  });

  it('a profile answer applied first is not overridden by the device copy read', async () => {
    await storage.setItem('baskorant-profile-photo-7', 'data:image/jpeg;base64,AAA');
    // The record is applied from the mount effect, so it competes with the hook's own read of the
    // device copy.
    renderWithProviders(
      <Harness
        kind="customer"
        onMount={(p) => void p.applyProfileRecord({ avatar_url: 'https://cdn.test/srv.jpg' })}
      />,
    );
    await act(async () => {
      // Gives the storage read time to finish. Checking earlier could pass before a late result
      // had its chance to override the server's photo.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(shown()).toBe('https://cdn.test/srv.jpg');
    // Applying a record that has a photo changes what is shown but leaves the stored copy alone.
    expect(await storage.getItem('baskorant-profile-photo-7')).toBe('data:image/jpeg;base64,AAA');
  });

  it('a record without photo shows the placeholder and removes the device copy', async () => {
    await storage.setItem('baskorant-profile-photo-7', 'data:image/jpeg;base64,AAA');
    renderWithProviders(<Harness kind="customer" />);
    await waitFor(() => expect(shown()).toBe('data:image/jpeg;base64,AAA'));
    // A record with no photo field at all counts as having no photo: the copy goes too, or it
    // would return at the next mount.
    await act(() => hook.current!.applyProfileRecord({ name: 'Afi' }));
    expect(shown()).toBe('placeholder');
    expect(await storage.getItem('baskorant-profile-photo-7')).toBeNull();
  });

  it('a user without id uses the "unknown" key', async () => {
    // The cast is needed to build a user that lacks an id. The storage key then ends in "unknown"
    // where the number would be.
    mockSession.user = { ...makeUser(), id: undefined } as unknown as User;
    await storage.setItem('baskorant-profile-photo-unknown', 'file:///x.jpg');
    renderWithProviders(<Harness kind="customer" />);
    await waitFor(() => expect(shown()).toBe('file:///x.jpg'));
  });
});

describe('courier', () => {
  // Runs after the outer setup and replaces its user, so the courier cases start from avatar_url
  // and id 9.
  beforeEach(() => {
    mockSession.user = makeUser({
      id: 9,
      user_type: 'courier',
      avatar_url: 'https://cdn.test/me.jpg',
    });
  });

  it('puts the picked image in the session, then the address the upload answered', async () => {
    pickReturns(PNG);
    server.use(
      http.post(`${API}/profile/photo`, () =>
        HttpResponse.json({ success: true, data: { photo_url: 'https://cdn.test/up.jpg' } }),
      ),
    );
    renderWithProviders(<Harness kind="courier" />);
    await pickPhoto();
    await save();
    expect(lastAlert()).toMatchObject({ title: 'Succès' });
    // Compares the complete call list, so order and number count: first the picked image, before
    // the server's address is known, then that address.
    expect(mockSession.updateUser.mock.calls).toEqual([
      [{ avatar_url: PNG_URI }],
      [{ avatar_url: 'https://cdn.test/up.jpg' }],
    ]);
    expect(shown()).toBe('https://cdn.test/up.jpg');
    expect(await storage.getItem('baskorant-courier-profile-photo-9')).toBe(
      'https://cdn.test/up.jpg',
    );
  });

  // With no address to switch to, the session gets a single update and the data URI remains the
  // value on screen and on the device.
  it('an answer without an address keeps the picked image everywhere', async () => {
    pickReturns(PNG);
    server.use(http.post(`${API}/profile/photo`, () => HttpResponse.json({ success: true })));
    renderWithProviders(<Harness kind="courier" />);
    await pickPhoto();
    await save();
    expect(shown()).toBe(PNG_URI);
    expect(mockSession.updateUser.mock.calls).toEqual([[{ avatar_url: PNG_URI }]]);
    expect(await storage.getItem('baskorant-courier-profile-photo-9')).toBe(PNG_URI);
  });

  it('a failed upload gives the session its earlier photo back and removes the new copy', async () => {
    pickReturns(PNG);
    server.use(http.post(`${API}/profile/photo`, () => HttpResponse.json({}, { status: 422 })));
    renderWithProviders(<Harness kind="courier" />);
    await pickPhoto();
    await save();
    await waitFor(() => expect(lastAlert()?.title).toBe('Erreur'));
    // The session had already received the picked image, so a failure has to send it the earlier
    // address explicitly.
    expect(mockSession.updateUser).toHaveBeenLastCalledWith({
      avatar_url: 'https://cdn.test/me.jpg',
    });
    // No copy existed before this save, so putting things back means removing the new one rather
    // than restoring a value.
    expect(await storage.getItem('baskorant-courier-profile-photo-9')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      '⚠️ [CourierProfile] Upload photo échoué:',
      'statut 422',
    );
  });

  it('at load a device copy wins over the server', async () => {
    await storage.setItem('baskorant-courier-profile-photo-9', 'file:///mine.jpg');
    renderWithProviders(<Harness kind="courier" />);
    // The first render uses the session's address; the device copy counts only once the load is
    // applied.
    expect(shown()).toBe('https://cdn.test/me.jpg');
    await act(() =>
      hook.current!.applyCourierLoad({
        courier: { user: { avatar_url: 'https://cdn.test/srv.jpg' } },
      }),
    );
    expect(shown()).toBe('file:///mine.jpg');
  });

  // Each row leaves the sources of the rows before it empty: a photo in the courier record is used
  // directly, an empty courier user falls through to the /profile answer, and no sources at all
  // leave the session's me.jpg.
  it.each([
    [
      'the courier record',
      { courier: { user: { profile_photo_path: 'https://a/c.jpg' } } },
      'https://a/c.jpg',
    ],
    [
      'the /profile answer',
      { courier: { user: {} }, profileBody: { data: { avatar_url: 'https://a/p.jpg' } } },
      'https://a/p.jpg',
    ],
    ['the session user', {}, 'https://cdn.test/me.jpg'],
  ])('without a copy, takes %s and stores it', async (_l, sources, expected) => {
    renderWithProviders(<Harness kind="courier" />);
    await act(() => hook.current!.applyCourierLoad(sources));
    expect(shown()).toBe(expected);
    // The chosen address becomes the device copy, which then wins at the next load, as the test
    // above shows.
    expect(await storage.getItem('baskorant-courier-profile-photo-9')).toBe(expected);
  });
});
