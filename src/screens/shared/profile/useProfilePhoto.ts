import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { authApi } from '../../../api';
import { answerBody, describeFailure, isRecord } from '../../../api/answers';
import { uploadProfilePhoto } from '../../../components/profilePhoto';
import { useMountedRef, useSingleFlight } from '../../../hooks';
import { useAuth } from '../../../session';
import type { User } from '../../../session/types';
import { storage } from '../../../storage';
import {
  courierServerPhoto,
  customerRecordPhoto,
  getProfilePhotoKey,
  initialPhoto,
  pickedPhotoValue,
  uploadAnswerPhoto,
  type ProfileKind,
} from './photoRules';

/** The file name and type every upload declares, whatever was picked. */
export const UPLOAD_FILE_NAME = 'profile_photo.jpg';

const PERMISSION_TEXT: Record<ProfileKind, string> = {
  customer: "Vous devez autoriser l'accès à la galerie photo",
  courier: "Veuillez autoriser l'accès à la galerie photo",
};

export interface CourierLoadSources {
  /** The courier record of this load; undefined when `/courier-profile` failed. */
  courier?: unknown;
  /** The body of `/profile`; undefined when that request failed. */
  profileBody?: unknown;
}

export interface ProfilePhoto {
  /** What the avatar shows; undefined shows the placeholder. */
  displayedPhoto?: string;
  /** A picked photo not saved yet: "Enregistrer la photo" shows while set. */
  pendingPhoto?: string;
  /** A save runs. */
  photoBusy: boolean;
  handlePickImage: () => Promise<void>;
  handleSavePhoto: () => Promise<void>;
  /** Customer: shows the device copy (run once at mount by the hook itself). */
  loadSavedPhoto: () => Promise<void>;
  /** Customer: a profile load's record (call only when the answer held one). */
  applyProfileRecord: (record: unknown) => Promise<void>;
  /** Courier: the photo step at the end of every profile load. Rejects when the device store fails. */
  applyCourierLoad: (sources: CourierLoadSources) => Promise<void>;
}

/** The profile photo of either profile screen: pick, save, and the photo shown at load. */
export function useProfilePhoto(kind: ProfileKind): ProfilePhoto {
  const { user, updateUser } = useAuth();
  const mounted = useMountedRef();
  const save = useSingleFlight();
  const [displayedPhoto, setDisplayedPhoto] = useState(() => initialPhoto(kind, user));
  const [pendingPhoto, setPendingPhotoState] = useState<string | undefined>();
  const pending = useRef<string | undefined>(undefined);
  const profileApplied = useRef(false);
  const picking = useRef(false);
  const userRef = useRef<User | null>(user);
  useEffect(() => {
    userRef.current = user;
  });

  const setPending = (value: string | undefined) => {
    pending.current = value;
    setPendingPhotoState(value);
  };

  const photoKey = () => getProfilePhotoKey(kind, userRef.current?.id);

  /** A loaded photo shows unless a picked one waits to be saved. */
  const showLoaded = (address: string | undefined) => {
    if (mounted.current && pending.current === undefined) setDisplayedPhoto(address);
  };

  const loadSavedPhoto = async () => {
    try {
      const stored = await storage.getItem(photoKey());
      // A profile answer already applied is newer than the device copy.
      if (stored && !profileApplied.current) showLoaded(stored);
    } catch (error) {
      console.error('❌ [Profile] Load saved photo failed:', describeFailure(error));
    }
  };

  useEffect(() => {
    if (kind === 'customer') void loadSavedPhoto();
    // Once at mount only: pull-to-refresh does not read the device copy again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const applyProfileRecord = async (record: unknown) => {
    profileApplied.current = true;
    const address = customerRecordPhoto(record);
    showLoaded(address);
    if (address) return;
    try {
      await storage.removeItem(photoKey());
    } catch (error) {
      console.error('❌ [Profile] Remove saved photo failed:', describeFailure(error));
    }
  };

  const applyCourierLoad = async ({ courier, profileBody }: CourierLoadSources) => {
    const key = photoKey();
    const stored = await storage.getItem(key);
    if (stored) {
      showLoaded(stored);
      return;
    }
    const address = courierServerPhoto({ courier, profileBody, user: userRef.current });
    if (!address) return;
    showLoaded(address);
    await storage.setItem(key, address);
  };

  const handlePickImage = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        Alert.alert('Permission requise', PERMISSION_TEXT[kind]);
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
        base64: true,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      const value = asset ? pickedPhotoValue(asset) : undefined;
      if (!value || !mounted.current) return;
      setPending(value);
      setDisplayedPhoto(value);
    } catch (error) {
      if (kind === 'customer') {
        console.error('❌ [Profile] Image picker error:', describeFailure(error));
      }
      Alert.alert('Erreur', 'Impossible de sélectionner une image');
    } finally {
      picking.current = false;
    }
  };

  /** Customer: the session and the photo follow the account record of `/me`. */
  const adoptAccountRecord = async (key: string) => {
    try {
      const data = answerBody(await authApi.me()).data;
      if (!isRecord(data)) return;
      const record = isRecord(data.user) ? data.user : data;
      updateUser(record as Partial<User>);
      const address = customerRecordPhoto(record);
      if (!address) return;
      if (mounted.current) setDisplayedPhoto(address);
      await storage.setItem(key, address);
    } catch {
      // The upload went through; the client has shown its alert for /me, if any.
    }
  };

  const handleSavePhoto = async () => {
    const photo = pending.current;
    if (!photo) return;
    await save.run(async () => {
      const key = photoKey();
      const previousCopy = await storage.getItem(key).catch(() => null);
      const previousAvatar = userRef.current?.avatar_url ?? undefined;
      try {
        await storage.setItem(key, photo);
      } catch (error) {
        if (kind === 'customer') {
          console.error('❌ [Profile] Photo save failed:', describeFailure(error));
        }
        if (mounted.current) Alert.alert('Erreur', "Impossible d'enregistrer la photo");
        return;
      }
      if (kind === 'courier') updateUser({ avatar_url: photo });

      try {
        const response = await uploadProfilePhoto(photo, UPLOAD_FILE_NAME);
        if (kind === 'customer') {
          await adoptAccountRecord(key);
        } else {
          const address = uploadAnswerPhoto(answerBody(response));
          if (address) {
            if (mounted.current) setDisplayedPhoto(address);
            updateUser({ avatar_url: address });
            await storage.setItem(key, address).catch(() => undefined);
          }
        }
      } catch (error) {
        if (kind === 'customer') {
          console.error('❌ [Profile] API upload failed:', describeFailure(error));
        } else {
          console.warn('⚠️ [CourierProfile] Upload photo échoué:', describeFailure(error));
        }
        // The server never got this picture: nothing on the device may show it as saved.
        await restoreCopy(key, previousCopy);
        if (kind === 'courier') updateUser({ avatar_url: previousAvatar });
        if (mounted.current) Alert.alert('Erreur', "Impossible d'enregistrer la photo");
        return;
      }

      // A photo picked while this one was saving stays pending.
      if (pending.current === photo) setPending(undefined);
      if (mounted.current) Alert.alert('Succès', 'Photo de profil enregistrée');
    });
  };

  return {
    displayedPhoto,
    pendingPhoto,
    photoBusy: save.busy,
    handlePickImage,
    handleSavePhoto,
    loadSavedPhoto,
    applyProfileRecord,
    applyCourierLoad,
  };
}

async function restoreCopy(key: string, previous: string | null): Promise<void> {
  try {
    if (previous) await storage.setItem(key, previous);
    else await storage.removeItem(key);
  } catch {
    // The next load puts the server's photo back.
  }
}
