import type { ImageProps } from 'react-native';

/** What a remote photo shows while it loads: nothing on the phone (see the web twin). */
export const PHOTO_LOADING_SOURCE: ImageProps['defaultSource'] = undefined;
