// A react-native-maps stand-in whose map ref hands out the given camera methods,
// so a test can watch camera moves across renders. Use from a jest.mock factory:
//   jest.mock('react-native-maps', () =>
//     require('<path>/test/mapStandIn').makeMapsModule(() => ({ animateToRegion: mockAnimate })));
// The handle is read at render time: the factory runs before the test's own consts exist.
import { createElement, forwardRef, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

export function makeMapsModule(handle: () => Record<string, unknown>) {
  const make = (name: string) => {
    const C = forwardRef((props: Record<string, unknown>, ref: Ref<unknown>) => {
      useImperativeHandle(ref, handle);
      return createElement(View, { ...props, testID: (props.testID as string) ?? name });
    });
    C.displayName = name;
    return C;
  };
  return {
    __esModule: true,
    default: make('MapView'),
    Marker: make('Marker'),
    Polyline: make('Polyline'),
    UrlTile: make('UrlTile'),
  };
}
