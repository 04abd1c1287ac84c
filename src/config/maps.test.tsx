/*
 * Checks the map settings and the tile layer built on them. Preview host detection decides both
 * the provider and the raster layer, so the tests pass that flag explicitly instead of relying on
 * the value computed at load.
 */
import { render } from '@testing-library/react-native';

import { BaseTileLayer, isMapAvailable } from './mapKit';
import {
  DEFAULT_MAP_CENTER,
  GOOGLE_MAPS_API_KEY,
  GOOGLE_MAPS_REST_KEY,
  OSM_TILE_URL,
  detectPreviewHost,
  getGoogleMaps,
  isGoogleMapsLoaded,
  loadGoogleMaps,
  mapProviderFor,
} from './maps';

describe('map settings', () => {
  // Either constant is enough to mean preview host; a null or absent appOwnership leaves the
  // decision to executionEnvironment.
  it.each([
    [{ appOwnership: 'expo' }, true],
    [{ executionEnvironment: 'storeClient' }, true],
    [{ appOwnership: null, executionEnvironment: 'standalone' }, false],
    [{ executionEnvironment: 'bare' }, false],
  ])('detects the preview host from %j', (constants, expected) => {
    expect(detectPreviewHost(constants)).toBe(expected);
  });

  it('uses the Google provider outside the preview host only', () => {
    expect(mapProviderFor(false)).toBe('google');
    // Undefined leaves the choice of provider to react-native-maps.
    expect(mapProviderFor(true)).toBeUndefined();
  });

  it('lays the raster tile layer only inside the preview host', () => {
    const inside = render(<BaseTileLayer previewHost />);
    const tile = inside.getByTestId('UrlTile');
    expect(tile.props).toMatchObject({ urlTemplate: OSM_TILE_URL, maximumZ: 19, zIndex: -1 });
    expect(OSM_TILE_URL).toMatch(/^https:\/\/.+\/rastertiles\/voyager\/\{z\}\/\{x\}\/\{y\}\.png$/);

    const outside = render(<BaseTileLayer previewHost={false} />);
    expect(outside.queryByTestId('UrlTile')).toBeNull();
    // True only if requiring react-native-maps succeeded and gave a default export.
    expect(isMapAvailable).toBe(true);
  });

  it('has one maps key under both names and Cotonou as default centre', async () => {
    expect(GOOGLE_MAPS_API_KEY).toBe(GOOGLE_MAPS_REST_KEY);
    expect(DEFAULT_MAP_CENTER).toEqual({ latitude: 6.3654, longitude: 2.4183 });
    // The loader resolves yet the loaded flag stays false, so callers cannot wait for it to flip.
    await expect(loadGoogleMaps()).resolves.toBeUndefined();
    expect(isGoogleMapsLoaded()).toBe(false);
    expect(getGoogleMaps()).toBeUndefined();
  });
});
