// Answers of the maps lookups used by the address picker, in the services' own shapes.
import { http, HttpResponse, server } from '../server';

export const MAPS_HOST = 'https://maps.googleapis.com';
export const AUTOCOMPLETE_URL = `${MAPS_HOST}/maps/api/place/autocomplete/json`;
export const DETAILS_URL = `${MAPS_HOST}/maps/api/place/details/json`;
export const GEOCODE_URL = `${MAPS_HOST}/maps/api/geocode/json`;

export interface Prediction {
  place_id?: string;
  description: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

/** A Places Autocomplete item; override what the test is about. */
export function makePrediction(overrides: Partial<Prediction> = {}): Prediction {
  return {
    place_id: 'ChIJ-dantokpa',
    description: 'Marché Dantokpa, Cotonou, Bénin',
    structured_formatting: { main_text: 'Marché Dantokpa', secondary_text: 'Cotonou, Bénin' },
    ...overrides,
  };
}

export const autocompleteAnswer = (predictions: Prediction[]) => ({
  status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS',
  predictions,
});

export const detailsAnswer = (lat: number, lng: number) => ({
  status: 'OK',
  result: { geometry: { location: { lat, lng } } },
});

export const geocodeAnswer = (lat: number, lng: number) => ({
  status: 'OK',
  results: [{ formatted_address: 'Cotonou, Bénin', geometry: { location: { lat, lng } } }],
});

export const reverseAnswer = (formatted_address: string) => ({
  status: 'OK',
  results: [{ formatted_address, geometry: { location: { lat: 0, lng: 0 } } }],
});

export const NO_RESULTS = { status: 'ZERO_RESULTS', results: [], predictions: [] };

type Answer = object | ((query: URLSearchParams) => Promise<object> | object);

/**
 * Serves one maps lookup and records each request's query. A function answer
 * runs per request with its query (it may wait on a promise the test resolves later).
 */
export function serveMaps(url: string, answer: Answer) {
  const queries: URLSearchParams[] = [];
  const raw: string[] = [];
  server.use(
    http.get(url, async ({ request }) => {
      const parsed = new URL(request.url);
      queries.push(parsed.searchParams);
      raw.push(parsed.search);
      const body = typeof answer === 'function' ? await answer(parsed.searchParams) : answer;
      return HttpResponse.json(body);
    }),
  );
  return { queries, raw };
}

/** A promise the test settles by hand, to send an answer late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
