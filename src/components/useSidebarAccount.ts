// The side menu's account actions: the profile photo (pick, upload, account
// refresh) and the courier's availability switch, kept apart from its drawing.
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import { authApi } from '../api';
import { describeFailure } from '../api/answers';
import { useMountedRef, useSingleFlight } from '../hooks';
import { readAccountRecord, useAuth } from '../session';
import { selectIsAvailable, useCourierStore } from '../stores/courierStore';
import { uploadProfilePhoto } from './profilePhoto';

/** The switch's value: the store's, and the user's choice while the change is sent. */
function useAvailabilitySwitch() {
  const storeAvailable = useCourierStore(selectIsAvailable);
  const toggleAvailability = useCourierStore((state) => state.toggleAvailability);
  const [isAvailable, setIsAvailable] = useState(storeAvailable);
  // The switch follows the store's value whenever that value changes.
  const [followedAvailable, setFollowedAvailable] = useState(storeAvailable);
  if (followedAvailable !== storeAvailable) {
    setFollowedAvailable(storeAvailable);
    setIsAvailable(storeAvailable);
  }

  const setAvailability = async (value: boolean) => {
    const previous = isAvailable;
    setIsAvailable(value);
    try {
      await toggleAvailability(value);
    } catch (error) {
      setIsAvailable(previous);
      console.error('❌ [Sidebar] Failed to toggle availability:', describeFailure(error));
    }
  };

  return { isAvailable, setAvailability };
}

/** Picks a photo from the gallery and uploads it; one at a time. */
function useProfilePhotoChange() {
  const { updateUser } = useAuth();
  const flight = useSingleFlight();
  const mounted = useMountedRef();
  const [isUploading, setIsUploading] = useState(false);

  const refreshUser = useCallback(async () => {
    try {
      const record = readAccountRecord((await authApi.me()).data);
      if (record) updateUser(record);
    } catch {
      // The new photo shows on the next refresh of the session user.
    }
  }, [updateUser]);

  const pickPhoto = () =>
    flight.run(async () => {
      try {
        const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
        if (!permission.granted) {
          Alert.alert(
            'Permission requise',
            "Autorisez l'accès à la galerie pour changer votre photo.",
          );
          return;
        }
        const picked = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsEditing: true,
          aspect: [1, 1],
          quality: 0.7,
        });
        const uri = picked.canceled ? undefined : picked.assets?.[0]?.uri;
        if (!uri) return;

        setIsUploading(true);
        await uploadProfilePhoto(uri, 'profile.jpg');
        await refreshUser();
      } catch (error) {
        console.error('❌ [Sidebar] Photo update failed:', describeFailure(error));
        Alert.alert('Erreur', 'Impossible de mettre à jour la photo.');
      } finally {
        if (mounted.current) setIsUploading(false);
      }
    });

  return { isUploading, pickPhoto };
}

export function useSidebarAccount() {
  return { ...useAvailabilitySwitch(), ...useProfilePhotoChange() };
}
