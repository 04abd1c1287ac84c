/*
 * Checks how a raw account record becomes the texts and status tone of its card, and where adding
 * accounts stops.
 */
import { accountCardView, canAddAccount } from './accountsModel';

// Missing texts fall back to fixed ones, and a status other than active or pending gives the tone
// `other`.
it.each([
  [
    { provider: 'celtiis_cash', phone: '0190', holder_name: 'Ama', status: 'active' },
    'celtiis_cash',
    '0190',
    'Ama',
    'active',
  ],
  [
    { provider: 'Celtiis Cash', owner_name: 'Kodjo', status: 'pending' },
    'Celtiis Cash',
    '—',
    'Kodjo',
    'pending',
  ],
  [{ status: 'suspended' }, 'Mobile Money', '—', '—', 'other'],
  [{}, 'Mobile Money', '—', '—', 'other'],
])('card of %j', (account, operator, phone, holder, tone) => {
  expect(accountCardView(account)).toMatchObject({ operator, phone, holder, statusTone: tone });
});

it('reads the id as text and the default flag loosely', () => {
  expect(accountCardView({ id: 7, is_default: 1 })).toMatchObject({ id: '7', isDefault: true });
});

// The limit is exclusive: 2 < 3 passes, 3 < 3 does not.
it.each([
  [2, true],
  [3, false],
])('%i accounts: can add %p', (count, expected) => {
  expect(canAddAccount(count)).toBe(expected);
});
