// The web build's map kit has no map: the tracking screen shows its own placeholder.
import { act, render, screen } from '@testing-library/react-native';

import { TrackingMap } from './TrackingMap';

jest.mock('../../config/mapKit', () => jest.requireActual('../../config/mapKit.web'));

it('shows the placeholder where no native map exists', async () => {
  render(
    <TrackingMap
      points={{
        pickup: { latitude: 6.3654, longitude: 2.4183 },
        dropoff: { latitude: 6.3703, longitude: 2.4431 },
      }}
      courier={{ latitude: 6.367, longitude: 2.43 }}
      route={[]}
    />,
  );
  expect(screen.getByTestId('tracking-map-placeholder')).toBeOnTheScreen();
  expect(screen.getByText('Carte indisponible sur cet appareil')).toBeOnTheScreen();
  expect(screen.queryByTestId('tracking-map')).toBeNull();
  // Let the icon font settle inside the test.
  await act(async () => {});
});
