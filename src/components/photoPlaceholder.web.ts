import type { ImageProps } from 'react-native';

/**
 * react-native-web's Image, given no `defaultSource`, draws the photo's address in the page
 * while its own loader fetches it: when the fetch fails (offline), each asks the network again.
 * A blank placeholder while loading leaves the loader's one request.
 */
export const PHOTO_LOADING_SOURCE: ImageProps['defaultSource'] = {
  uri: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
};
