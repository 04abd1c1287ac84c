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

it('shows zero figures and the empty state after opening and after a refresh, calling nothing', async () => {
  renderPayments();
  await screen.findByText('Aucun paiement trouvé');
  // Three amounts at "0 F"; "0" for the transaction count and for the filter badge.
  expect(screen.getAllByText('0 F')).toHaveLength(3);
  expect(screen.getAllByText('0')).toHaveLength(2);
  expect(screen.getByText('Vos transactions apparaîtront ici')).toBeTruthy();
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('Aucun paiement trouvé')).toBeTruthy();
});

it('"Réinitialiser" shows while a filter is set and empties them', async () => {
  renderPayments();
  fireEvent.press(await screen.findByText('Filtres et recherche'));
  expect(screen.queryByText('Réinitialiser')).toBeNull();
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
