/*
 * Checks the order in which a page title is picked: the screen's own non-blank title, then its
 * route's French title, then the app name.
 */
import { documentTitle } from './screenTitles';

describe('documentTitle', () => {
  it.each([
    [{ title: 'Mot de passe oublié' }, { name: 'ForgotPassword' }, 'Mot de passe oublié'],
    [{}, { name: 'CustomerDashboard' }, 'Tableau de bord'],
    [{ title: '  ' }, { name: 'TrackDelivery' }, 'Suivi de colis'],
    [undefined, { name: 'UnknownRoute' }, 'Baskorant'],
    [undefined, undefined, 'Baskorant'],
  ])('options %j on route %j: %s', (options, route, title) => {
    expect(documentTitle(options, route)).toBe(title);
  });
});
