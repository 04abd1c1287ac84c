/*
 * Mounts the payments screen through the shared provider wrapper and drives it by its French
 * labels. Every test first waits for text or a label that appears only once the loading view is
 * gone, then checks the empty state, the reset button or the export alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { lastAlert } from '../../../test/alert';
import { renderWithProviders } from '../../../test/render';
import CustomerPaymentsScreen from './CustomerPaymentsScreen';

function renderPayments() {
  renderWithProviders(
    <CustomerPaymentsScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />,
  );
}

it('shows the figures it never read as "—" and the empty state, after a refresh too, calling nothing', async () => {
  renderPayments();
  await screen.findByText('Aucun paiement trouvé');
  // No "0 F Total payé": the four figures are unknown; "0" is the filter badge's count.
  expect(screen.queryByText('0 F')).toBeNull();
  expect(screen.getAllByText('—')).toHaveLength(4);
  expect(screen.getAllByText('0')).toHaveLength(1);
  expect(screen.getByText('Vos transactions apparaîtront ici')).toBeTruthy();
  // Calling the handler given to the control stands in for the pull gesture; act flushes the state
  // updates before the next assertion.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('Aucun paiement trouvé')).toBeTruthy();
});

it('"Réinitialiser" shows while a filter is set and empties them', async () => {
  renderPayments();
  fireEvent.press(await screen.findByText('Filtres et recherche'));
  expect(screen.queryByText('Réinitialiser')).toBeNull();
  // Text and period are both set, so the single press below has to clear both: the button would
  // stay if either remained.
  fireEvent.changeText(screen.getByLabelText('Rechercher un paiement'), 'BK1');
  fireEvent.press(screen.getByText('Semaine'));
  fireEvent.press(screen.getByText('Réinitialiser'));
  expect(screen.getByLabelText('Rechercher un paiement').props.value).toBe('');
  expect(screen.queryByText('Réinitialiser')).toBeNull();
});

it('the export only says it is coming', async () => {
  renderPayments();
  fireEvent.press(await screen.findByLabelText('Exporter'));
  expect(lastAlert()).toMatchObject({
    title: 'Export',
    message: "Fonctionnalité d'export en cours",
  });
});
