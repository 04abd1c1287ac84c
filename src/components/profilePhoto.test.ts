/*
 * Exercises the profile photo helpers from base URL to upload. The address tests call plain
 * functions and compare strings, while the upload tests send a real client request that a mock
 * server handler answers. The base URL is state shared with the API module, so the tests that
 * change it must put it back.
 */
import { API, http, HttpResponse, server, SITE } from '../../test/server';
import { apiClient, getBaseURL, setBaseURL } from '../api';
import { getSiteBaseUrl, profilePhotoUrl, uploadProfilePhoto } from './profilePhoto';

type Part = { fieldName: string; uri?: string; name?: string; type?: string };

describe('getSiteBaseUrl', () => {
  const original = getBaseURL();
  // Without this, the staging base of one row would still be set when a later row or test reads
  // the site.
  afterEach(() => setBaseURL(original));

  it.each([
    ['the default base', undefined, SITE],
    [
      'a base set at run time',
      'https://staging.baskorant.com/api/v1',
      'https://staging.baskorant.com',
    ],
    ['an empty base (falls back to the configured one)', '', SITE],
  ])('removes the first "/api/v1" from %s', (_label, base, site) => {
    // The undefined row must not touch the setter, since it checks the base as configured, whereas
    // the empty string is passed on purpose.
    if (base !== undefined) setBaseURL(base);
    expect(getSiteBaseUrl()).toBe(site);
  });
});

describe('profilePhotoUrl', () => {
  // Only the part after the last slash is kept, then encoded: "profiles/ma photo#1.jpg" becomes
  // "ma%20photo%231.jpg", as a raw "#" would start a URL fragment.
  it.each([
    ['https://cdn.example.com/a/b.jpg', 'https://cdn.example.com/a/b.jpg'],
    ['storage/profiles/2025/abc.jpg', `${SITE}/profile-photo/abc.jpg`],
    ['abc.jpg', `${SITE}/profile-photo/abc.jpg`],
    ['profiles/ma photo#1.jpg', `${SITE}/profile-photo/ma%20photo%231.jpg`],
  ])('%s gives %s', (path, url) => {
    expect(profilePhotoUrl(path)).toBe(url);
  });
});

describe('uploadProfilePhoto', () => {
  it('posts one JPEG part named photo, under the given file name', async () => {
    server.use(http.post(`${API}/profile/photo`, () => HttpResponse.json({ success: true })));
    // The spy still calls the real method, so the handler above must be registered for the upload
    // to resolve.
    const post = jest.spyOn(apiClient, 'post');

    await uploadProfilePhoto('file:///picked.jpg', 'profile.jpg');

    const [address, form, config] = post.mock.calls[0];
    expect(address).toBe('/profile/photo');
    // React Native's FormData exposes getParts, which the standard FormData type lacks, hence the
    // cast.
    expect((form as { getParts(): Part[] }).getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'photo',
        uri: 'file:///picked.jpg',
        name: 'profile.jpg',
        type: 'image/jpeg',
      }),
    ]);
    expect(config?.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    post.mockRestore();
  });

  // The HTTP status is 200 here, so the rejection comes from assertAccepted reading the body.
  it('rejects a 2xx answer that says success false', async () => {
    server.use(
      http.post(`${API}/profile/photo`, () =>
        HttpResponse.json({ success: false, message: 'Image trop lourde' }),
      ),
    );
    await expect(uploadProfilePhoto('file:///p.jpg', 'profile.jpg')).rejects.toThrow(
      'Image trop lourde',
    );
  });
});
