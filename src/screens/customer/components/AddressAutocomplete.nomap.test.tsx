// The picker where the map cannot be shown (the web build, a host without the native map).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import {
  AUTOCOMPLETE_URL,
  autocompleteAnswer,
  DETAILS_URL,
  detailsAnswer,
  GEOCODE_URL,
  geocodeAnswer,
  makePrediction,
  reverseAnswer,
  serveMaps,
} from '../../../../test/factories/places';
import { renderWithProviders } from '../../../../test/render';
import { AddressAutocomplete } from './index';

// The flag and the components are switched off together, so the picker has no map to draw
// whichever of them it checks.
jest.mock('../../../config/mapKit', () => ({
  __esModule: true,
  isMapAvailable: false,
  MapView: null,
  Marker: null,
  Polyline: null,
  UrlTile: null,
  mapProvider: undefined,
  // Remains a component that renders nothing, unlike the null entries above, so it can still be
  // used in JSX.
  BaseTileLayer: () => null,
}));

// Permission is granted and the position is fixed at 6.35, 2.38, the point the last test looks
// for. The device's geocoder finds nothing, so it cannot supply a point unnoticed.
jest.mock('expo-location', () => ({
  __esModule: true,
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 6.35, longitude: 2.38 } })),
  geocodeAsync: jest.fn(async () => []),
}));

// Keeps warnings logged during these tests out of the output.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Renders an empty delivery field and opens its picker, so a test starts inside the picker and
 * gets the selection spy back.
 */
function renderPicker() {
  const onAddressSelect = jest.fn();
  renderWithProviders(
    <AddressAutocomplete
      label="Adresse de livraison"
      type="delivery"
      value=""
      onAddressSelect={onAddressSelect}
    />,
    { withoutNavigation: true },
  );
  fireEvent.press(screen.getByTestId('address-field'));
  return onAddressSelect;
}

// Timers are real in these tests, so the pause before a search passes while findByText keeps
// polling.
it('shows its placeholder, and search, suggestions and confirmation still work', async () => {
  serveMaps(AUTOCOMPLETE_URL, autocompleteAnswer([makePrediction()]));
  serveMaps(DETAILS_URL, detailsAnswer(6.37, 2.43));
  const onAddressSelect = renderPicker();
  expect(screen.getByText('Carte non disponible')).toBeOnTheScreen();
  expect(screen.queryByTestId('address-map')).toBeNull();

  fireEvent.changeText(screen.getByTestId('address-search-input'), 'Dantokpa');
  fireEvent.press(await screen.findByText('Marché Dantokpa'));
  // The selection appears after the details answer, hence the wait before confirming.
  await waitFor(() =>
    expect(screen.getByTestId('selection-card')).toHaveTextContent(/6\.370000, 2\.430000/),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer cette adresse' }));
  expect(onAddressSelect).toHaveBeenCalledWith({
    address: 'Marché Dantokpa, Cotonou, Bénin',
    latitude: 6.37,
    longitude: 2.43,
  });
});

it('takes the current position without a map', async () => {
  // One URL serves both directions of geocoding, and a latlng parameter marks the reverse one. A
  // forward request would get 0, 0, which would not match the coordinates expected below.
  serveMaps(GEOCODE_URL, (query) =>
    query.has('latlng') ? reverseAnswer('Fidjrossè, Cotonou') : geocodeAnswer(0, 0),
  );
  renderPicker();
  fireEvent.press(screen.getByRole('button', { name: 'Ma position actuelle' }));
  expect(await screen.findByText('Fidjrossè, Cotonou')).toBeOnTheScreen();
  expect(Location.getCurrentPositionAsync).toHaveBeenCalled();
  // The card prints six decimals, so 6.35 reads 6.350000.
  expect(screen.getByTestId('selection-card')).toHaveTextContent(/6\.350000, 2\.380000/);
});
