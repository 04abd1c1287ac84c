import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Modal } from 'react-native';

import { alerts, lastAlert } from '../../../../test/alert';
import {
  AUTOCOMPLETE_URL,
  autocompleteAnswer,
  deferred,
  DETAILS_URL,
  detailsAnswer,
  GEOCODE_URL,
  geocodeAnswer,
  makePrediction,
  NO_RESULTS,
  reverseAnswer,
  serveMaps,
} from '../../../../test/factories/places';
import { renderWithProviders } from '../../../../test/render';
import { http, HttpResponse, server } from '../../../../test/server';
import { COLORS } from '../../../theme';
import { AddressAutocomplete, type AddressAutocompleteProps } from './index';
import { ADDRESS_NOT_FOUND, SEARCH_UNAVAILABLE } from './useAddressPicker';

// Keeps the real map settings and replaces just the key, so the tests do not depend on a key in
// the environment.
jest.mock('../../../config/maps', () => ({
  ...jest.requireActual('../../../config/maps'),
  GOOGLE_MAPS_REST_KEY: 'TEST_MAPS_KEY_0123456789',
}));

// The map stand-in, with one camera spy shared by every render.
const mockAnimate = jest.fn();
// The inner arrow function delays reading mockAnimate: Jest lifts this call above the imports, and
// the factory can run before that constant is set. Jest also requires the "mock" prefix on outside
// variables used in a factory.
jest.mock('react-native-maps', () =>
  require('../../../../test/mapStandIn').makeMapsModule(() => ({ animateToRegion: mockAnimate })),
);

// These functions have no behaviour of their own; beforeEach supplies the defaults and single
// tests override them. Accuracy.High is 4, the value the current position test expects to be
// passed on.
jest.mock('expo-location', () => ({
  __esModule: true,
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  geocodeAsync: jest.fn(),
}));
/**
 * The same mocked module, typed so that calls such as mockResolvedValue compile.
 */
const location = jest.mocked(Location);

/**
 * Taken from the library's own signatures, so the helpers below follow its types.
 */
type Permission = Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;
type Position = Awaited<ReturnType<typeof Location.getCurrentPositionAsync>>;
/**
 * Derives granted from status so that the two cannot disagree. The cast allows the remaining
 * fields of the real answer to be left out.
 */
const permission = (status: string) => ({ status, granted: status === 'granted' }) as Permission;
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Position;

/**
 * Uses one span for both deltas, so region(6.37, 2.43, 0.005) is a view 0.005 degrees high and
 * wide. Camera assertions compare against this whole object.
 */
const region = (latitude: number, longitude: number, span: number) => ({
  latitude,
  longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});

let warn: jest.SpyInstance;
// Starts each test from the case where location works: permission granted, position 6.35, 2.38,
// and a device geocoder that finds nothing.
beforeEach(() => {
  // The three queue functions stay real because pending promises and served answers need them to
  // progress while the fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // The spy is kept in a variable because one test checks the warning's text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getCurrentPositionAsync.mockResolvedValue(position(6.35, 2.38));
  location.geocodeAsync.mockResolvedValue([]);
});
// Gives the real clock back, so a faked one does not outlast its test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Props are spread last, so a test can override any default, the callback included. The returned
 * spy is the default one and sees calls only if onAddressSelect was not overridden.
 */
function renderPicker(props: Partial<AddressAutocompleteProps> = {}) {
  const onAddressSelect = jest.fn();
  const view = renderWithProviders(
    <AddressAutocomplete
      label="Adresse de récupération"
      type="pickup"
      value=""
      onAddressSelect={onAddressSelect}
      {...props}
    />,
    { withoutNavigation: true },
  );
  return { onAddressSelect, ...view };
}

const openPicker = () => fireEvent.press(screen.getByTestId('address-field'));
const searchInput = () => screen.getByTestId('address-search-input');
const typeSearch = (text: string) => fireEvent.changeText(searchInput(), text);
/**
 * Moves the fake clock inside act, so state changed by a timer is rendered before the test goes
 * on. No real time passes.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const confirmButton = () => screen.getByRole('button', { name: 'Confirmer cette adresse' });
/**
 * Builds the event shape of a map press, with the point under nativeEvent.coordinate.
 */
const tapMap = (latitude: number, longitude: number) =>
  fireEvent.press(screen.getByTestId('address-map'), {
    nativeEvent: { coordinate: { latitude, longitude } },
  });
const card = () => screen.getByTestId('selection-card');

/** Serves reverse geocoding with `reverse` and address geocoding with `forward`. */
function serveGeocoding(
  reverse: (query: URLSearchParams) => object | Promise<object>,
  forward: object = NO_RESULTS,
) {
  // Both directions share one URL; a latlng parameter marks a reverse request. The return value
  // carries the recorded queries, so a test can check what was asked.
  return serveMaps(GEOCODE_URL, (query) => (query.has('latlng') ? reverse(query) : forward));
}

/** Opens the picker, searches "Dantokpa" and waits for the one suggestion row. */
async function showSuggestion(prediction = makePrediction()) {
  // The answer must be in place before typing, since the 300 ms step below sends the search.
  serveMaps(AUTOCOMPLETE_URL, autocompleteAnswer([prediction]));
  openPicker();
  typeSearch('Dantokpa');
  await wait(300);
  // Waits for the row's main text, or for the full description when the main text is missing or
  // empty.
  await screen.findByText(prediction.structured_formatting?.main_text || prediction.description);
}

describe('the field', () => {
  // An error outranks the value: the first two rows differ in value, yet both expect the error
  // colour. Without an error, a filled field takes the colour of its type and an empty one the
  // default border.
  it.each([
    ['an error, empty value', 'Rue 1', 'pickup', 'Attention', COLORS.common.error],
    ['an error, with a value', '', 'pickup', 'Attention', COLORS.common.error],
    ['a pickup value', 'Rue 1', 'pickup', undefined, COLORS.customer.primary],
    ['a drop-off value', 'Rue 1', 'delivery', undefined, COLORS.common.success],
    ['no value', '', 'pickup', undefined, COLORS.common.border.default],
  ])('with %s has the right border', (_case, value, type, error, color) => {
    renderPicker({ value, type, error });
    expect(screen.getByTestId('address-field')).toHaveStyle({ borderColor: color, borderWidth: 2 });
    if (error) expect(screen.getByText(error)).toBeOnTheScreen();
  });

  it('shows the label above it with a required mark, and the placeholder while empty', () => {
    renderPicker({ required: true });
    expect(screen.getByText('Adresse de récupération *')).toBeOnTheScreen();
    expect(screen.getByText('Rechercher une adresse...')).toBeOnTheScreen();
  });

  it('floating: the label stands in the empty field, then on the border once filled', () => {
    renderPicker({ floating: true, required: true });
    expect(screen.getByText('Adresse de récupération *')).toBeOnTheScreen();
    expect(screen.queryByText('Rechercher une adresse...')).toBeNull();
    // Removes the first field, so the queries below can match only the filled one.
    screen.unmount();

    renderPicker({ floating: true, required: true, value: 'Ganhi, Cotonou' });
    expect(screen.getByText('Ganhi, Cotonou')).toBeOnTheScreen();
    expect(screen.getByText('Adresse de récupération *')).toHaveStyle({
      color: COLORS.customer.primary,
    });
  });

  it('opens the picker with the drop-off texts and the caller value, without searching', () => {
    // The recorded queries are what prove that opening sends no search.
    const { queries } = serveMaps(AUTOCOMPLETE_URL, NO_RESULTS);
    renderPicker({ type: 'delivery', label: 'Adresse de livraison', value: 'Ganhi' });
    openPicker();
    expect(screen.getByText('🎯')).toBeOnTheScreen();
    expect(screen.getAllByText('Adresse de livraison').length).toBeGreaterThan(0);
    expect(
      screen.getByText("Recherchez ou cliquez sur la carte pour sélectionner l'adresse"),
    ).toBeOnTheScreen();
    expect(searchInput()).toHaveProp('value', 'Ganhi');
    expect(screen.queryByTestId('selection-card')).toBeNull();
    // 1000 ms is well past the 300 ms pause, so a search started by the prefilled "Ganhi" would
    // have gone out by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(queries).toHaveLength(0);
  });
});

describe('searching', () => {
  it('sends one search per pause of 300 ms, from 3 characters as typed', async () => {
    const { queries } = serveMaps(AUTOCOMPLETE_URL, autocompleteAnswer([makePrediction()]));
    renderPicker();
    openPicker();

    // Two characters are one too few. The long wait shows that length, not the pause, holds the
    // search back.
    typeSearch('Co');
    await wait(1000);
    expect(queries).toHaveLength(0);

    typeSearch('Cot');
    // Pins the boundary: nothing is sent at 299 ms, and one more millisecond sends the search.
    await wait(299);
    expect(queries).toHaveLength(0);
    await wait(1);
    // The timer has fired, but the request reaches the server asynchronously, hence waitFor.
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0].get('input')).toBe('Cot');
    expect(await screen.findByText('Marché Dantokpa')).toBeOnTheScreen();
    expect(screen.getByText('Cotonou, Bénin')).toBeOnTheScreen();
    expect(screen.getByText('powered by Google')).toBeOnTheScreen();

    // "Coto" gets only 200 ms before the next change restarts the pause. The total is therefore
    // two queries, not three, and the second is "Cotonou".
    typeSearch('Coto');
    await wait(200);
    typeSearch('Cotonou');
    await wait(300);
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1].get('input')).toBe('Cotonou');
  });

  it('counts spaces for the search but not for the confirm button', async () => {
    const { queries } = serveMaps(AUTOCOMPLETE_URL, NO_RESULTS);
    renderPicker();
    openPicker();
    // Three spaces reach the search minimum of three characters, but the confirm button needs text
    // that is not blank.
    typeSearch('   ');
    await wait(300);
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(confirmButton()).toBeDisabled();
    typeSearch('Cot');
    expect(confirmButton()).toBeEnabled();
  });

  it('shows "Recherche..." while searching and keeps only the latest answer', async () => {
    // Holds the answer for "Coto" back, so the older search finishes after the newer one.
    const late = deferred<object>();
    serveMaps(AUTOCOMPLETE_URL, (query) =>
      query.get('input') === 'Coto'
        ? late.promise
        : autocompleteAnswer([makePrediction({ structured_formatting: { main_text: 'Cotonou' } })]),
    );
    renderPicker();
    openPicker();
    typeSearch('Coto');
    await wait(300);
    expect(await screen.findByText('Recherche...')).toBeOnTheScreen();

    typeSearch('Cotonou');
    await wait(300);
    expect(await screen.findByText('Cotonou')).toBeOnTheScreen();
    // Resolving and awaiting inside act lets the picker handle the late answer before the checks.
    // Without that, the checks could pass merely because nothing had arrived yet.
    await act(async () => {
      late.resolve(autocompleteAnswer([makePrediction({ description: 'Cotonou ancien' })]));
      await late.promise;
    });
    await wait(50);
    expect(screen.getByText('Cotonou')).toBeOnTheScreen();
    // The late prediction overrides only its description, so its row would show the factory's main
    // text "Marché Dantokpa". Finding that text would mean the old answer had replaced the new
    // one.
    expect(screen.queryByText('Marché Dantokpa')).toBeNull();
    expect(screen.queryByText('Recherche...')).toBeNull();
  });

  it.each([
    ['the clear icon', 'Effacer la recherche'],
    ['"Effacer"', 'Effacer'],
  ])(
    '%s empties the list, and a search sent just before does not fill it again',
    async (_n, label) => {
      // The first search is answered at once to fill the list; the second, "Dantokpa 2", stays
      // open until the test releases it.
      const pending = deferred<object>();
      serveMaps(AUTOCOMPLETE_URL, (query) =>
        query.get('input') === 'Dantokpa'
          ? autocompleteAnswer([makePrediction()])
          : pending.promise,
      );
      renderPicker();
      openPicker();
      typeSearch('Dantokpa');
      await wait(300);
      expect(await screen.findByText('Marché Dantokpa')).toBeOnTheScreen();

      typeSearch('Dantokpa 2');
      // Lets the second request leave before clearing. Stopping the timer would no longer be
      // enough, so its answer has to be ignored when it comes.
      await wait(300);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.queryByText('Marché Dantokpa')).toBeNull();
      expect(searchInput()).toHaveProp('value', '');

      await act(async () => {
        pending.resolve(autocompleteAnswer([makePrediction()]));
        await pending.promise;
      });
      await wait(50);
      expect(screen.queryByText('Marché Dantokpa')).toBeNull();
    },
  );

  // Two kinds of failure: a request that breaks off, and a normal response whose body reports a
  // refusal. Both must lead to the same line.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a refused key', () => HttpResponse.json({ status: 'REQUEST_DENIED' })],
  ])('a search that meets %s says so and points to the current position', async (_n, reply) => {
    server.use(http.get(AUTOCOMPLETE_URL, reply));
    renderPicker();
    openPicker();
    typeSearch('Cotonou');
    await wait(300);
    expect(await screen.findByText(SEARCH_UNAVAILABLE)).toBeOnTheScreen();
    // Ties the message to the button pressed below: if the button's label changed, the advice in
    // the message would have to follow.
    expect(SEARCH_UNAVAILABLE).toContain('« Ma position actuelle »');
    expect(screen.queryByTestId('address-suggestions')).toBeNull();
    // The failure is shown as a line in the picker, not as an alert.
    expect(alerts).toHaveLength(0);

    // The current position still works, and the line goes once a point is chosen.
    serveGeocoding(() => reverseAnswer('Fidjrossè, Cotonou'));
    fireEvent.press(screen.getByRole('button', { name: 'Ma position actuelle' }));
    await waitFor(() => expect(card()).toHaveTextContent(/6\.350000, 2\.380000/));
    expect(screen.queryByTestId('address-notice')).toBeNull();
  });

  // An empty result counts as a successful search, so the unavailable notice must stay away.
  it('a search that finds nothing shows no line', async () => {
    serveMaps(AUTOCOMPLETE_URL, NO_RESULTS);
    renderPicker();
    openPicker();
    typeSearch('Zzzz');
    await wait(300);
    await waitFor(() => expect(screen.queryByText('Recherche...')).toBeNull());
    expect(screen.queryByTestId('address-notice')).toBeNull();
  });
});

describe('choosing a suggestion', () => {
  // A chosen suggestion starts an 800 ms guard during which presses on the map are dropped, so the
  // test taps at 0 ms and 799 ms and again after the guard has ended.
  it('places it by its details, moves the camera and ignores map taps for 800 ms', async () => {
    serveMaps(DETAILS_URL, detailsAnswer(6.37, 2.43));
    serveGeocoding(() => reverseAnswer('Rue 310, Cotonou'));
    renderPicker();
    await showSuggestion();

    fireEvent.press(screen.getByText('Marché Dantokpa'));
    // The input takes the full description at once, before the details answer gives the point.
    expect(searchInput()).toHaveProp('value', 'Marché Dantokpa, Cotonou, Bénin');
    expect(screen.queryByText('powered by Google')).toBeNull();
    tapMap(6.4, 2.5);
    await wait(799);
    tapMap(6.4, 2.5);
    await waitFor(() => expect(card()).toHaveTextContent(/Marché Dantokpa, Cotonou, Bénin/));
    expect(card()).toHaveTextContent(/6\.370000, 2\.430000/);
    expect(screen.getByTestId('selection-pin')).toHaveProp('coordinate', {
      latitude: 6.37,
      longitude: 2.43,
    });
    // The chosen point is framed with a span of 0.005 degrees over 350 ms.
    expect(mockAnimate).toHaveBeenCalledWith(region(6.37, 2.43, 0.005), 350);

    // The pending target is applied once, at the next layout.
    fireEvent(screen.getByTestId('address-map'), 'layout', {});
    fireEvent(screen.getByTestId('address-map'), 'layout', {});
    // One call came when the point was found and one from the first layout. The second layout adds
    // none, because the target has been used up.
    expect(mockAnimate).toHaveBeenCalledTimes(2);

    // Neither guarded tap left its 6.4 latitude behind.
    expect(card()).not.toHaveTextContent(/6\.400000/);
    // Another 800 ms puts the clock past the guard, so the same tap now selects its point.
    await wait(800);
    tapMap(6.4, 2.5);
    expect(card()).toHaveTextContent(/6\.400000, 2\.500000/);
    expect(await screen.findByText('Rue 310, Cotonou')).toBeOnTheScreen();
  });

  // No details answer is served here: the point has to come from forward geocoding, asked with the
  // full description.
  it('without a place id goes straight to Geocoding', async () => {
    const { queries } = serveGeocoding(() => NO_RESULTS, geocodeAnswer(6.36, 2.42));
    renderPicker();
    await showSuggestion(makePrediction({ place_id: undefined }));
    fireEvent.press(screen.getByText('Marché Dantokpa'));
    await waitFor(() => expect(card()).toHaveTextContent(/6\.360000, 2\.420000/));
    expect(queries[0].get('address')).toBe('Marché Dantokpa, Cotonou, Bénin');
  });

  it("falls back to the device's geocoder after both services", async () => {
    // Details and Geocoding both answer without a result, so 6.5, 2.6 can come only from the
    // device.
    serveMaps(DETAILS_URL, NO_RESULTS);
    serveGeocoding(() => NO_RESULTS);
    // The cast lets the test give just the two coordinates instead of a full location object.
    location.geocodeAsync.mockResolvedValue([{ latitude: 6.5, longitude: 2.6 } as never]);
    renderPicker();
    await showSuggestion();
    fireEvent.press(screen.getByText('Marché Dantokpa'));
    await waitFor(() => expect(card()).toHaveTextContent(/6\.500000, 2\.600000/));
    expect(location.geocodeAsync).toHaveBeenCalledWith('Marché Dantokpa, Cotonou, Bénin');
  });

  it('that nothing can place says so and keeps the earlier selection', async () => {
    // Closes all three routes: details finds nothing, forward geocoding defaults to no results,
    // and the device geocoder rejects. The rejection must count as one more miss, not escape as an
    // error.
    serveMaps(DETAILS_URL, NO_RESULTS);
    serveGeocoding(() => reverseAnswer('Akpakpa, Cotonou'));
    location.geocodeAsync.mockRejectedValue(new Error('unavailable'));
    const { onAddressSelect } = renderPicker();
    await showSuggestion();
    // Makes the selection that has to survive the failed suggestion. No suggestion has been
    // pressed yet, so the tap guard is not running.
    tapMap(6.36, 2.45);
    await waitFor(() => expect(card()).toHaveTextContent(/Akpakpa, Cotonou/));

    // The tap replaced the input's text with its address, so the suggestion has to be searched for
    // again.
    typeSearch('Dantokpa');
    await wait(300);
    fireEvent.press(await screen.findByText('Marché Dantokpa'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Adresse introuvable'));
    expect(lastAlert()?.message).toBe(
      'Impossible de localiser cette adresse sur la carte. Essayez de sélectionner un point directement sur la carte.',
    );
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(
        '[AddressAutocomplete] Toutes les tentatives de géocodage ont échoué pour:',
      ),
      'Marché Dantokpa, Cotonou, Bénin',
    );
    expect(card()).toHaveTextContent(/Akpakpa, Cotonou/);
    // Input and selection now differ: the text is that of the failed suggestion, while the card
    // still holds the tapped point.
    expect(searchInput()).toHaveProp('value', 'Marché Dantokpa, Cotonou, Bénin');

    // Confirming hands over the selection, not the text in the input.
    fireEvent.press(confirmButton());
    expect(onAddressSelect).toHaveBeenCalledWith({
      address: 'Akpakpa, Cotonou',
      latitude: 6.36,
      longitude: 2.45,
    });
  });

  it('a map tap made while it is being placed wins over it', async () => {
    const details = deferred<object>();
    serveMaps(DETAILS_URL, () => details.promise);
    serveGeocoding(() => reverseAnswer('Akpakpa, Cotonou'));
    renderPicker();
    await showSuggestion();
    fireEvent.press(screen.getByText('Marché Dantokpa'));
    // Ends the guard while the details request is still open, so the tap below is accepted.
    await wait(800);
    tapMap(6.36, 2.45);
    await waitFor(() => expect(card()).toHaveTextContent(/Akpakpa, Cotonou/));

    await act(async () => {
      details.resolve(detailsAnswer(6.37, 2.43));
      await details.promise;
    });
    await wait(50);
    expect(card()).toHaveTextContent(/6\.360000, 2\.450000/);
    // The outdated details answer must not move the camera either, or the map would leave the
    // tapped point.
    expect(mockAnimate).not.toHaveBeenCalled();
  });
});

describe('map taps and pin drags', () => {
  it('show the coordinate text at once, then the address found', async () => {
    const answer = deferred<object>();
    const { queries } = serveGeocoding(() => answer.promise);
    renderPicker();
    openPicker();
    tapMap(6.3654, 2.4183);
    expect(card()).toHaveTextContent(/Position sélectionnée/);
    // The coordinates appear twice because they also stand in as the address until the real one is
    // known. 6.3654 is shown with six decimals, as 6.365400.
    expect(screen.getAllByText('6.365400, 2.418300').length).toBe(2);

    await act(async () => {
      answer.resolve(reverseAnswer('Boulevard de la Marina, Cotonou'));
      await answer.promise;
    });
    expect(await screen.findByText('Boulevard de la Marina, Cotonou')).toBeOnTheScreen();
    expect(searchInput()).toHaveProp('value', 'Boulevard de la Marina, Cotonou');
    expect(screen.getByTestId('selection-pin')).toHaveProp(
      'description',
      'Boulevard de la Marina, Cotonou',
    );
    // The request carries the plain numbers, not the padded text on screen.
    expect(queries[0].get('latlng')).toBe('6.3654,2.4183');
    // The tapped point is already in view, so a tap leaves the camera where it is.
    expect(mockAnimate).not.toHaveBeenCalled();
  });

  it('keep the coordinate text when reverse geocoding fails, and confirm it', async () => {
    server.use(http.get(GEOCODE_URL, () => HttpResponse.error()));
    const { onAddressSelect } = renderPicker();
    openPicker();
    tapMap(6.3654, 2.4183);
    // After the failure the coordinate text remains as the address, and it is what confirming
    // passes on below.
    await waitFor(() => expect(searchInput()).toHaveProp('value', '6.365400, 2.418300'));
    fireEvent.press(confirmButton());
    expect(onAddressSelect).toHaveBeenCalledTimes(1);
    expect(onAddressSelect).toHaveBeenCalledWith({
      address: '6.365400, 2.418300',
      latitude: 6.3654,
      longitude: 2.4183,
    });
    expect(screen.queryByText('Confirmer cette adresse')).toBeNull();
  });

  it('a late address of an earlier tap never moves the pin back', async () => {
    const first = deferred<object>();
    // Only the first point's answer is held back; the key "6.3,2.3" is the latlng text sent for
    // that tap.
    serveGeocoding((query) =>
      query.get('latlng') === '6.3,2.3' ? first.promise : reverseAnswer('Second point'),
    );
    renderPicker();
    openPicker();
    tapMap(6.3, 2.3);
    // Dragging the pin makes a newer selection while the first address is still on its way.
    fireEvent(screen.getByTestId('selection-pin'), 'dragEnd', {
      nativeEvent: { coordinate: { latitude: 6.4, longitude: 2.4 } },
    });
    expect(await screen.findByText('Second point')).toBeOnTheScreen();

    await act(async () => {
      first.resolve(reverseAnswer('First point'));
      await first.promise;
    });
    await wait(50);
    expect(screen.queryByText('First point')).toBeNull();
    // Card and input are both checked, since a late answer could overwrite either one.
    expect(card()).toHaveTextContent(/6\.400000, 2\.400000/);
    expect(searchInput()).toHaveProp('value', 'Second point');
  });
});

describe('current position', () => {
  it('asks for permission, moves the camera and selects the position with its address', async () => {
    serveGeocoding(() => reverseAnswer('Fidjrossè, Cotonou'));
    renderPicker();
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Ma position actuelle' }));
    // The second press comes while the first is still running and must be ignored; the permission
    // count of one below proves it.
    fireEvent.press(screen.getByRole('button', { name: 'Ma position actuelle' }));
    expect(screen.getByTestId('locating-spinner')).toBeOnTheScreen();

    expect(await screen.findByText('Fidjrossè, Cotonou')).toBeOnTheScreen();
    expect(searchInput()).toHaveProp('value', 'Fidjrossè, Cotonou');
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
    // Same close span of 0.005 as for a suggestion, but with a 500 ms move.
    expect(mockAnimate).toHaveBeenCalledWith(region(6.35, 2.38, 0.005), 500);
    await waitFor(() => expect(screen.queryByTestId('locating-spinner')).toBeNull());
  });

  it.each([
    [
      'a refused permission',
      'Permission de localisation refusée',
      () => {
        location.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
      },
    ],
    [
      'a failed position',
      "Impossible d'obtenir votre position",
      () => {
        location.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
      },
    ],
  ])('%s shows its alert and changes no selection', async (_case, message, arrange) => {
    // Overrides one default from beforeEach, and must do so before the button is pressed.
    arrange();
    renderPicker();
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Ma position actuelle' }));
    await waitFor(() => expect(lastAlert()?.message).toBe(message));
    expect(alerts).toHaveLength(1);
    expect(screen.queryByTestId('selection-card')).toBeNull();
    // The button has to become usable again after a failure, so that the user can retry.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ma position actuelle' })).toBeEnabled(),
    );
  });

  it('a position that arrives after a map tap is dropped', async () => {
    const here = deferred<Position>();
    location.getCurrentPositionAsync.mockReturnValue(here.promise);
    serveGeocoding(() => reverseAnswer('Tapped point'));
    renderPicker();
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Ma position actuelle' }));
    // Taps while the device position is still pending; the newer choice has to win.
    tapMap(6.3, 2.3);
    expect(await screen.findByText('Tapped point')).toBeOnTheScreen();

    await act(async () => {
      here.resolve(position(6.9, 2.9));
      await here.promise;
    });
    await wait(50);
    expect(card()).toHaveTextContent(/6\.300000, 2\.300000/);
    // Dropping the position includes its camera move, so the map does not jump to 6.9, 2.9.
    expect(mockAnimate).not.toHaveBeenCalled();
  });
});

describe('"Effacer", confirming and closing', () => {
  it('"Effacer" clears the selection and recentres the map', async () => {
    serveGeocoding(() => reverseAnswer('Akpakpa'));
    renderPicker();
    openPicker();
    tapMap(6.3, 2.3);
    expect(await screen.findByText('Akpakpa')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Effacer' }));
    expect(screen.queryByTestId('selection-card')).toBeNull();
    expect(screen.queryByTestId('selection-pin')).toBeNull();
    // Clearing goes back to a wide view centred on 6.3654, 2.4183; its span of 0.05 is ten times
    // that of a chosen point.
    expect(mockAnimate).toHaveBeenCalledWith(region(6.3654, 2.4183, 0.05), 500);
    expect(confirmButton()).toBeDisabled();
  });

  it('confirms typed text at its geocoded point, trimmed, once per press burst', async () => {
    // Reverse geocoding finds nothing here, so the point can come only from looking up the typed
    // text.
    const { queries } = serveGeocoding(() => NO_RESULTS, geocodeAnswer(6.36, 2.42));
    const { onAddressSelect } = renderPicker();
    openPicker();
    serveMaps(AUTOCOMPLETE_URL, NO_RESULTS);
    typeSearch(' Cotonou ');
    fireEvent.press(confirmButton());
    // The second press lands while the first lookup is pending. One callback and a single recorded
    // address show that it had no effect.
    fireEvent.press(confirmButton());
    await waitFor(() => expect(onAddressSelect).toHaveBeenCalledTimes(1));
    expect(onAddressSelect).toHaveBeenCalledWith({
      address: 'Cotonou',
      latitude: 6.36,
      longitude: 2.42,
    });
    // The surrounding spaces are removed before the lookup as well as in the confirmed address.
    expect(queries.map((q) => q.get('address'))).toEqual(['Cotonou']);
    expect(screen.queryByText('Confirmer cette adresse')).toBeNull();
  });

  // Both outcomes keep the user in the picker but need different lines: one says the address was
  // not found, the other that the service is unavailable.
  it.each([
    ['cannot be found', NO_RESULTS, ADDRESS_NOT_FOUND],
    ['meets an unavailable service', { status: 'REQUEST_DENIED' }, SEARCH_UNAVAILABLE],
  ])('typed text that %s keeps the picker open and says why', async (_n, answer, line) => {
    serveGeocoding(() => NO_RESULTS, answer);
    const { onAddressSelect } = renderPicker({ value: 'Nulle part' });
    openPicker();
    fireEvent.press(confirmButton());
    // The button is enabled again once the lookup has ended, so this waits for the result before
    // checking the message.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    expect(onAddressSelect).not.toHaveBeenCalled();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(alerts).toHaveLength(0);
    expect(searchInput()).toHaveProp('value', 'Nulle part');
  });

  // On Android the back action reaches a Modal as requestClose, so the third row fires that event
  // on the Modal itself.
  it.each([
    ['"Annuler"', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes without a selection and stops the scheduled search', async (_how, close) => {
    serveGeocoding(() => reverseAnswer('Akpakpa'));
    const { queries } = serveMaps(AUTOCOMPLETE_URL, NO_RESULTS);
    const { onAddressSelect } = renderPicker({ value: 'Ganhi' });
    openPicker();
    tapMap(6.3, 2.3);
    // Leaves a search waiting in its 300 ms pause when the picker closes. With the timer still
    // alive, the 1000 ms step below would send it.
    typeSearch('Cotonou');
    close();
    expect(screen.queryByText('Confirmer cette adresse')).toBeNull();
    await wait(1000);
    expect(queries).toHaveLength(0);
    expect(onAddressSelect).not.toHaveBeenCalled();

    openPicker();
    // Reopening starts again from the caller's value; the typed text and the tapped point are both
    // gone.
    expect(searchInput()).toHaveProp('value', 'Ganhi');
    expect(screen.queryByTestId('selection-card')).toBeNull();
  });

  it('answers that arrive after closing change nothing', async () => {
    // Holds two answers from two separate openings: a forward lookup started by confirming and a
    // reverse one started by a tap. Both are released during a third opening.
    const reverse = deferred<object>();
    const forward = deferred<object>();
    serveMaps(GEOCODE_URL, (query) => (query.has('latlng') ? reverse.promise : forward.promise));
    const { onAddressSelect } = renderPicker({ value: 'Ganhi' });
    openPicker();
    // There is no selection yet, so confirming starts a lookup of "Ganhi" that is still running
    // when the picker closes.
    fireEvent.press(confirmButton());
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    openPicker();
    tapMap(6.3, 2.3);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    openPicker();

    await act(async () => {
      forward.resolve(geocodeAnswer(6.36, 2.42));
      reverse.resolve(reverseAnswer('Akpakpa'));
      await Promise.all([forward.promise, reverse.promise]);
    });
    await wait(50);
    // The forward answer belongs to a cancelled confirmation, so it must not reach the caller even
    // though the picker is open again.
    expect(onAddressSelect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('selection-card')).toBeNull();
    expect(searchInput()).toHaveProp('value', 'Ganhi');
  });

  it('closing ends the tap guard; unmounting stops the scheduled search', async () => {
    serveMaps(DETAILS_URL, detailsAnswer(6.37, 2.43));
    serveGeocoding(() => reverseAnswer('Akpakpa'));
    renderPicker();
    await showSuggestion();
    // Starts the 800 ms guard. The clock is not moved before the tap below, so that tap counts
    // only if closing has ended the guard.
    fireEvent.press(screen.getByText('Marché Dantokpa'));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    openPicker();
    tapMap(6.3, 2.3);
    expect(card()).toHaveTextContent(/6\.300000, 2\.300000/);
    expect(await screen.findByText('Akpakpa')).toBeOnTheScreen();

    // A fresh list of queries, so the earlier "Dantokpa" search is not counted.
    const { queries } = serveMaps(AUTOCOMPLETE_URL, NO_RESULTS);
    typeSearch('Cotonou');
    // Unmounts within the 300 ms pause; the scheduled search must go with the component.
    screen.unmount();
    await wait(1000);
    expect(queries).toHaveLength(0);
  });
});
