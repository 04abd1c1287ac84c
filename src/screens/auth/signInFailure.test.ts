/*
 * Checks which text a failed sign-in shows for each shape of failure: the server's message, the
 * connection text, the error's own text or the fallback. Each row passes 'Repli' as the fallback,
 * so getting it back means that no usable text was found.
 */
import { answeredError, unansweredError } from '../../../test/factories/httpErrors';
import { serverMessage } from '../../api/answers';
import { signInFailureText } from './signInFailure';

const answered = answeredError;
const CONNECTION =
  'Impossible de se connecter au serveur. Vérifiez votre connexion internet et réessayez.';

describe('signInFailureText', () => {
  // The error column is `unknown`, as in a catch: even the bare string 'boom' can arrive, and it
  // ends at the fallback.
  it.each<[string, unknown, string]>([
    [
      'server message first',
      answered(422, { message: 'Email déjà utilisé' }),
      'Email déjà utilisé',
    ],
    ['body as JSON text', answered(400, '{"message":"Refusé"}'), 'Refusé'],
    ['blank message: fallback, not the library text', answered(401, { message: '  ' }), 'Repli'],
    ['odd body: fallback', answered(500, ['x']), 'Repli'],
    [
      'no connection: the connection failed',
      unansweredError('ERR_NETWORK', 'Network Error'),
      CONNECTION,
    ],
    [
      'a time-out: the connection failed, not the credentials',
      unansweredError('ECONNABORTED', 'timeout of 30000ms exceeded'),
      CONNECTION,
    ],
    ['the status line as message: fallback', answered(500, { message: 'Server Error' }), 'Repli'],
    ['plain failure', new Error('Échec de la connexion'), 'Échec de la connexion'],
    ['failure without text', new Error(''), 'Repli'],
    ['not a failure at all', 'boom', 'Repli'],
  ])('%s', (_case, error, expected) => {
    expect(signInFailureText(error, 'Repli')).toBe(expected);
  });

  // The undefined results matter: they let `signInFailureText` move on through its `??` chain,
  // where an empty text would stop it.
  it('serverMessage reads only a non-empty message of an answered failure', () => {
    expect(serverMessage(answered(404, { message: 'Introuvable' }))).toBe('Introuvable');
    expect(serverMessage(answered(404, { message: 42 }))).toBeUndefined();
    expect(serverMessage(new Error('Introuvable'))).toBeUndefined();
  });
});
