// Hands the trip over to Google Maps or Waze: the app when the phone has it, else
// the website. Built from the route's own destination, never the live position.
import { Alert, Linking } from 'react-native';

import type { DestinationType } from '../../../navigation/types';
import { COLORS } from '../../../theme';

export interface DestinationTypeInfo {
  label: string;
  color: string;
  icon: 'cube' | 'checkmark-circle';
  gradient: readonly [string, string];
}

/**
 * The `Record` type makes the compiler demand an entry for each `DestinationType`, so a member
 * added to that union stops the build here until it has a label, colours and an icon.
 */
export const DESTINATION_TYPES: Readonly<Record<DestinationType, DestinationTypeInfo>> = {
  pickup: {
    label: 'Point de récupération',
    color: COLORS.courier.primary,
    icon: 'cube',
    gradient: [COLORS.courier.primary, COLORS.navigation.emerald],
  },
  delivery: {
    label: 'Point de livraison',
    color: COLORS.navigation.green,
    icon: 'checkmark-circle',
    gradient: [COLORS.navigation.deepGreen, COLORS.navigation.green],
  },
};

const GOOGLE_MAPS_WEB = 'https://maps.google.com/maps';
const WAZE_WEB = 'https://waze.com/ul';

export interface HandoffLinks {
  app: string;
  web: string;
}

/**
 * Both halves must be numbers. A latitude alone is no point, so the link builders then fall back
 * to the address.
 */
const hasPoint = (latitude?: number, longitude?: number) =>
  typeof latitude === 'number' && typeof longitude === 'number';

/**
 * 6.37 and 2.39 give the target `6.37,2.39` in both links, whatever the address says. Without a
 * point the address is percent-encoded, since a raw `&` would end the parameter early: `Rue 12 &
 * Co` becomes `Rue%2012%20%26%20Co`.
 */
export function googleMapsLinks(latitude?: number, longitude?: number, address = ''): HandoffLinks {
  const target = hasPoint(latitude, longitude)
    ? `${latitude},${longitude}`
    : encodeURIComponent(address);
  return {
    app: `google.navigation:q=${target}&mode=d`,
    web: `${GOOGLE_MAPS_WEB}?daddr=${target}`,
  };
}

export function wazeLinks(latitude?: number, longitude?: number, address = ''): HandoffLinks {
  // Waze takes a point and a text search under different parameters, so the name is chosen along
  // with the value, unlike the single target used for Google Maps.
  const query = hasPoint(latitude, longitude)
    ? `ll=${latitude},${longitude}`
    : `q=${encodeURIComponent(address)}`;
  return { app: `waze://ul?${query}&navigate=yes`, web: `${WAZE_WEB}?${query}&navigate=yes` };
}

/**
 * Settles without rejecting when a link fails to open: the failure ends in an alert, so callers
 * need no catch of their own.
 */
async function openLinks(links: HandoffLinks, failure: string): Promise<void> {
  let canOpenApp = false;
  try {
    canOpenApp = await Linking.canOpenURL(links.app);
  } catch {
    // A check that fails counts as "no app", which still leaves the website to try.
    canOpenApp = false;
  }
  try {
    await Linking.openURL(canOpenApp ? links.app : links.web);
  } catch {
    // Reached when the chosen link does not open. An app link that fails here is not followed by a
    // second try with the website.
    Alert.alert('Erreur', failure);
  }
}

export function openGoogleMaps(latitude?: number, longitude?: number, address = ''): Promise<void> {
  return openLinks(
    googleMapsLinks(latitude, longitude, address),
    "Impossible d'ouvrir Google Maps",
  );
}

export function openWaze(latitude?: number, longitude?: number, address = ''): Promise<void> {
  return openLinks(wazeLinks(latitude, longitude, address), "Impossible d'ouvrir Waze");
}
