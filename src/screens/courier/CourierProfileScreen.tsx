import { CourierProfileView } from './profile/CourierProfileView';
import { useCourierProfileScreen } from './profile/useCourierProfileScreen';

/** The courier's own profile, opened from the side menu's "Mon Profil". */
export default function CourierProfileScreen() {
  const state = useCourierProfileScreen();
  return <CourierProfileView state={state} />;
}
