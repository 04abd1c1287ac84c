/*
 * Checks the rules behind the profile screens by calling them with literal values, without
 * rendering anything. The customer and courier merges share the name `mergePreferences`, so they
 * are imported under two names and given the same server values to pin down where they differ.
 * Expected texts and keys are mostly written out, so rewording an error message or changing a
 * default fails here as well.
 */
import {
  mergePreferences as courierMerge,
  preferencesFromRecord,
} from '../../courier/profile/courierPreferences';
import { mergePreferences as customerMerge } from '../../customer/profile/customerPreferences';
import {
  courierDefaults,
  customerDefaults,
  PREFERENCE_TABLE,
  withPreference,
  type PreferenceRow,
} from './notificationPreferences';
import { preferenceSwitchName } from './NotificationPreferencesCards';
import { passwordFormErrors, serverPasswordErrors } from './passwordForm';
import {
  courierServerPhoto,
  getProfilePhotoKey,
  pickedPhotoValue,
  uploadAnswerPhoto,
} from './photoRules';

describe('photo rules', () => {
  // A number and a string id end in the same suffix, and a missing or null id ends in `unknown`.
  // Device copies are found by these exact keys, so a changed prefix would lose sight of photos
  // already stored.
  it.each([
    ['customer', 7, 'baskorant-profile-photo-7'],
    ['courier', '7', 'baskorant-courier-profile-photo-7'],
    ['customer', undefined, 'baskorant-profile-photo-unknown'],
    ['courier', null, 'baskorant-courier-profile-photo-unknown'],
  ] as const)('%s key for id %p', (kind, id, key) => {
    expect(getProfilePhotoKey(kind, id)).toBe(key);
  });

  // Base64 wins over the file address, and a null type falls back to JPEG. Empty Base64 counts as
  // none, so the file address is used; an empty address gives undefined, not an empty string.
  it.each([
    [{ base64: 'AAA', mimeType: 'image/png', uri: 'file:///a' }, 'data:image/png;base64,AAA'],
    [{ base64: 'AAA', mimeType: null, uri: 'file:///a' }, 'data:image/jpeg;base64,AAA'],
    [{ base64: '', uri: 'file:///a' }, 'file:///a'],
    [{ uri: '' }, undefined],
  ])('a picked %p reads %p', (asset, value) => {
    expect(pickedPhotoValue(asset)).toBe(value);
  });

  it('only non-empty strings count as photos', () => {
    expect(uploadAnswerPhoto({ data: { photo_url: '', avatar_url: 'https://a/b.jpg' } })).toBe(
      'https://a/b.jpg',
    );
    // A number is not turned into text, and with no `avatar_url` to fall back on nothing is left.
    expect(uploadAnswerPhoto({ data: { photo_url: 12 } })).toBeUndefined();
    // The null is passed over, and so is the absent `/profile` body, until the session user's
    // address, last in the order, is reached.
    expect(
      courierServerPhoto({ courier: { user: { avatar_url: null } }, user: { avatar_url: 'x' } }),
    ).toBe('x');
  });
});

describe('preference merges', () => {
  it('an absent server value gives each kind its defaults', () => {
    for (const absent of [undefined, null, false]) {
      expect(customerMerge(absent)).toEqual(customerDefaults());
      expect(courierMerge(absent)).toEqual(courierDefaults());
    }
    // Written out because the comparisons above would still pass if the defaults themselves
    // changed. The two kinds differ on `promotions` and `weekly_summary`.
    expect(customerDefaults().email).toEqual({
      delivery_updates: true,
      promotions: true,
      weekly_summary: false,
    });
    expect(courierDefaults().email).toEqual({
      delivery_updates: true,
      promotions: false,
      weekly_summary: true,
    });
  });

  it('a null switch: the customer takes the default, the courier keeps the null', () => {
    // The other two email keys are absent, so the courier result also shows that missing keys are
    // filled from its defaults while the null stays.
    const server = { email: { promotions: null } };
    expect(customerMerge(server).email.promotions).toBe(true);
    expect(courierMerge(server).email).toEqual({
      delivery_updates: true,
      promotions: null,
      weekly_summary: true,
    });
  });

  it('unknown keys and groups: the customer drops them, the courier keeps its groups keys', () => {
    // Three oddities at once: an unknown key in a known group, an unknown group, and a group that
    // is a plain `true` instead of a record.
    const server = { email: { promotions: false, extra: true }, fax: { on: true }, sms: true };
    const customer = customerMerge(server);
    expect(customer.email).toEqual({
      delivery_updates: true,
      promotions: false,
      weekly_summary: false,
    });
    // Compares order as well as content: the groups come in the order of `PREFERENCE_TABLE`.
    expect(Object.keys(customer)).toEqual(['email', 'sms', 'push', 'whatsapp']);
    expect(customer.sms).toEqual(customerDefaults().sms);

    const courier = courierMerge(server);
    expect(courier.email.extra).toBe(true);
    expect(courier).not.toHaveProperty('fax');
    expect(courier.sms).toEqual(courierDefaults().sms);
  });

  it('the courier reads the legacy block when the record has no preferences', () => {
    // The legacy block has one boolean per group. A true one does not switch on the whole group:
    // `email: true` gives only `delivery_updates`, and `weekly_summary` is false although the
    // courier default is true.
    expect(
      preferencesFromRecord({
        notifications: { email: true, sms: false, push: true, whatsapp: true },
      }),
    ).toEqual({
      email: { delivery_updates: true, promotions: false, weekly_summary: false },
      sms: { delivery_status: false, urgent_alerts: false },
      push: { real_time: true, daily_summary: false },
      whatsapp: { delivery_updates: true },
    });
    // With both blocks present the newer one wins: `real_time` stays false despite the legacy
    // `push: true`.
    expect(
      preferencesFromRecord({
        notification_preferences: { push: { real_time: false } },
        notifications: { push: true },
      })?.push.real_time,
    ).toBe(false);
    // Undefined rather than defaults, so a caller can tell that the record said nothing about
    // preferences.
    expect(preferencesFromRecord({ name: 'x' })).toBeUndefined();
  });

  it('a change copies the record and touches one key', () => {
    const before = customerDefaults();
    const after = withPreference(before, 'push', 'daily_summary', true);
    expect(after.push).toEqual({ real_time: true, daily_summary: true });
    expect(before.push.daily_summary).toBe(false);
    // `toBe` compares identity: groups that did not change are shared with the old record, not
    // cloned.
    expect(after.email).toBe(before.email);
  });
});

describe('passwordFormErrors', () => {
  const form = (
    current_password: string,
    new_password: string,
    new_password_confirmation: string,
  ) => ({
    current_password,
    new_password,
    new_password_confirmation,
  });

  // The equal passwords `abc` first get the length text, which the later equality rule replaces.
  // With both passwords empty that rule is skipped, so the "requis" text stays. Eight spaces pass
  // because nothing is trimmed, and for the same reason one trailing space breaks the
  // confirmation.
  it.each([
    [
      'the empty form',
      form('', '', ''),
      {
        current_password: 'Le mot de passe actuel est requis',
        new_password: 'Le nouveau mot de passe est requis',
        new_password_confirmation: 'La confirmation est requise',
      },
    ],
    [
      'a 7-character new password',
      form('ancien123', 'abcdefg', 'abcdefg'),
      { new_password: 'Le mot de passe doit contenir au moins 8 caractères' },
    ],
    [
      'a new password equal to the current one, even short',
      form('abc', 'abc', 'abc'),
      { new_password: "Le nouveau mot de passe doit être différent de l'ancien" },
    ],
    [
      'a confirmation with a trailing space',
      form('ancien123', 'nouveau123', 'nouveau123 '),
      { new_password_confirmation: 'Les mots de passe ne correspondent pas' },
    ],
    ['spaces that count as characters', form('ancien123', '        ', '        '), {}],
    [
      'both passwords empty',
      form('', '', 'x'),
      {
        current_password: 'Le mot de passe actuel est requis',
        new_password: 'Le nouveau mot de passe est requis',
        new_password_confirmation: 'Les mots de passe ne correspondent pas',
      },
    ],
  ])('%s', (_label, value, errors) => {
    expect(passwordFormErrors(value, 'customer')).toEqual(errors);
  });

  it('the courier has its own length text', () => {
    // `court` has 5 characters; the kind changes the wording, not the limit of 8.
    expect(passwordFormErrors(form('ancien123', 'court', 'court'), 'courier')).toEqual({
      new_password: 'Au moins 8 caractères',
    });
  });
});

describe('serverPasswordErrors', () => {
  // Undefined and `{}` mean different things: undefined says the body had no `errors` record, `{}`
  // that it had one but gave no text to show. From a list only the first text is used. An empty
  // list for the current password yields a stock text for the customer and nothing for the
  // courier.
  it.each([
    ['no errors', { message: 'x' }, 'customer', undefined],
    ['errors that are not a record', { errors: ['x'] }, 'customer', undefined],
    [
      'lists',
      { errors: { current_password: ['Incorrect'], new_password: ['Trop faible', 'x'] } },
      'customer',
      { current_password: 'Incorrect', new_password: 'Trop faible' },
    ],
    [
      'one text',
      { errors: { new_password: 'Trop faible' } },
      'courier',
      { new_password: 'Trop faible' },
    ],
    [
      'an empty list (customer)',
      { errors: { current_password: [] } },
      'customer',
      { current_password: 'Mot de passe actuel incorrect' },
    ],
    ['an empty list (courier)', { errors: { current_password: [] } }, 'courier', {}],
    ['only the confirmation', { errors: { new_password_confirmation: ['x'] } }, 'customer', {}],
  ] as const)('%s', (_label, body, kind, expected) => {
    expect(serverPasswordErrors(body, kind)).toEqual(expected);
  });
});

describe('preference table', () => {
  // A set drops repeats, so the sizes match only when no value occurs twice.
  const distinct = (values: string[]) => new Set(values).size === values.length;
  const written = (text: string) => text.trim().length > 0;

  it('holds each group once, with a written, distinct title and distinct keys', () => {
    // `map` makes a new array, so `sort` leaves the table's display order alone. A repeated group
    // would lengthen the list and fail.
    expect(PREFERENCE_TABLE.map(({ group }) => group).sort()).toEqual([
      'email',
      'push',
      'sms',
      'whatsapp',
    ]);
    const titles = PREFERENCE_TABLE.map(({ title }) => title);
    expect(titles.every(written)).toBe(true);
    expect(distinct(titles)).toBe(true);
    for (const { rows } of PREFERENCE_TABLE) {
      // Distinct within a group only: `delivery_updates` stands under both email and WhatsApp,
      // since a switch is addressed by group and key.
      expect(distinct(rows.map((row) => row.key))).toBe(true);
    }
  });

  it.each([
    ['customer', (row: PreferenceRow) => row.customerLabel],
    ['courier', (row: PreferenceRow) => row.courierLabel],
  ] as const)(
    'gives every %s switch a written label and a name no other switch has',
    (_kind, label) => {
      // Names are gathered across all groups, because the label alone repeats: email and WhatsApp
      // both have "Mises à jour des livraisons". The group title has to tell them apart.
      const rows = PREFERENCE_TABLE.flatMap(({ title, rows: groupRows }) =>
        groupRows.map((row) => ({ row, name: preferenceSwitchName(label(row), title) })),
      );
      // Descriptions exist for the customer only, yet both runs check them.
      expect(rows.every(({ row }) => written(label(row)) && written(row.customerDescription))).toBe(
        true,
      );
      // A screen reader tells the switches apart by these names.
      expect(distinct(rows.map(({ name }) => name))).toBe(true);
    },
  );
});
