// Screens are loaded when first shown, so opening the app evaluates only what the first
// screen needs. Stacks use React Navigation's `getComponent`; the gate's own screens,
// drawn outside any stack, use `lazyScreen`.
import type { ComponentType } from 'react';

/** A component that requires its module on its first render, once. */
export function lazyScreen<Props extends object>(
  load: () => ComponentType<Props>,
): ComponentType<Props> {
  let Loaded: ComponentType<Props> | null = null;
  function LazyScreen(props: Props) {
    Loaded ??= load();
    const Screen = Loaded;
    return <Screen {...props} />;
  }
  return LazyScreen;
}
