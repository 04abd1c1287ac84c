/*
 * Renders Screen in both scroll modes and tells them apart by the screen-scroll test ID, which
 * only the scrolling branch carries.
 */
import { screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { Screen } from './Screen';

describe('Screen', () => {
  it('scrolls its content and lets taps through while the keyboard is open', () => {
    renderWithProviders(
      <Screen>
        <Text>Contenu</Text>
      </Screen>,
      { withoutNavigation: true },
    );
    expect(screen.getByTestId('screen-scroll').props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
  });

  it('holds a list without a scroll view around it when scroll is off', () => {
    renderWithProviders(
      <Screen scroll={false}>
        <FlatList
          data={[{ id: 1 }]}
          keyExtractor={(i) => String(i.id)}
          renderItem={() => <Text>Ligne</Text>}
        />
      </Screen>,
      { withoutNavigation: true },
    );
    // queryByTestId gives null for a missing element where getByTestId would throw; the row text
    // below then shows that the list itself was still drawn.
    expect(screen.queryByTestId('screen-scroll')).toBeNull();
    expect(screen.getByText('Ligne')).toBeOnTheScreen();
  });
});
