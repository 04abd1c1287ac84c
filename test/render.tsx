import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions extends RenderOptions {
  /** Extra wrapper placed inside the navigation container (e.g. a session provider). */
  wrapper?: React.ComponentType<{ children: ReactNode }>;
  /** Leave out the navigation container (for screens rendered inside their own navigator). */
  withoutNavigation?: boolean;
}

/** Renders inside the safe-area provider and a navigation container. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { wrapper: Inner, withoutNavigation, ...rest } = options;
  const content = Inner ? <Inner>{ui}</Inner> : ui;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      {withoutNavigation ? content : <NavigationContainer>{content}</NavigationContainer>}
    </SafeAreaProvider>,
    rest,
  );
}
