// The stand-in's own-account routes, on a real server on a free port.
const { describe, expect, it } = require('@jest/globals');
const { Buffer } = require('node:buffer');

const { startStandIn, multipart } = require('./testing');
const { DEMO } = require('./state');

const CUSTOMER = '+2290190000001';
const COURIER = '+2290190000002';

/**
 * One server serves the whole file. The password and deletion tests change the seeded customer,
 * yet every test signs in with the seeded records, so the tests rely on those being put back
 * between them.
 */
const standIn = startStandIn();
const { call } = standIn;
/**
 * An omitted password is passed on as undefined, which leaves the choice to the helper. The tests
 * below read an undefined result as a refused sign-in, so a caller that needs a token must not
 * expect a throw here.
 */
const signIn = (phone = CUSTOMER, password) => standIn.signIn(phone, password);

describe('profile', () => {
  it('answers the own record and saves the fields and preferences sent', async () => {
    const token = await signIn();
    const before = await call('GET', '/profile', { token });
    expect(before.status).toBe(200);
    expect(before.body.data).toMatchObject({ id: 1, avatar_url: null });
    expect(before.body.data.notification_preferences.email).toEqual({
      delivery_updates: true,
      promotions: false,
      weekly_summary: false,
    });
    expect(before.body.data).not.toHaveProperty('password');

    // The spread keeps the other channels as they were and replaces `sms` whole, so the saved
    // record differs from the seeded one in one known place.
    const preferences = {
      ...before.body.data.notification_preferences,
      sms: { urgent_alerts: false },
    };
    const saved = await call('PATCH', '/profile', {
      token,
      body: {
        name: 'Akouavi Mensah Dossa',
        city: 'Porto-Novo',
        notification_preferences: preferences,
      },
    });
    expect(saved.status).toBe(200);
    // Reading back through `/me` rather than the PATCH answer shows that the change was stored and
    // that both routes present the same account.
    const after = await call('GET', '/me', { token });
    expect(after.body.data.user).toMatchObject({
      name: 'Akouavi Mensah Dossa',
      city: 'Porto-Novo',
      notification_preferences: preferences,
    });
  });

  it('refuses an empty name, a bad or taken e-mail and preferences that are no record', async () => {
    const token = await signIn();
    // Each value breaks its own rule: a lone space is empty once trimmed, the address belongs to
    // another account, and `true` is not a record.
    const refused = await call('PATCH', '/profile', {
      token,
      body: { name: ' ', email: 'livreur@demo.test', notification_preferences: true },
    });
    expect(refused.status).toBe(422);
    // Comparing the key list also fixes the order in which faults are added, and that order
    // matters because the first field's text becomes the answer's `message`.
    expect(Object.keys(refused.body.errors)).toEqual(['name', 'email', 'notification_preferences']);
  });
});

describe('profile photo', () => {
  it('takes the image part named photo and answers its address', async () => {
    const token = await signIn(COURIER);
    const form = multipart([
      { name: 'photo', filename: 'profile_photo.jpg', type: 'image/jpeg', data: 'JPEGDATA' },
    ]);
    const answer = await call('POST', '/profile/photo', { token, ...form });
    expect(answer.status).toBe(200);
    // The expected address is a data URL holding the uploaded bytes themselves, so no separate
    // file has to be served for the photo.
    const address = `data:image/jpeg;base64,${Buffer.from('JPEGDATA').toString('base64')}`;
    expect(answer.body.data).toEqual({ photo_url: address, avatar_url: address });
    const me = await call('GET', '/me', { token });
    // The account shows the same address under two names, and both must follow an upload.
    expect(me.body.data.user).toMatchObject({ avatar_url: address, profile_photo_path: address });
  });

  it.each([
    ['no photo part', [{ name: 'other', data: 'x' }]],
    ['an empty photo', [{ name: 'photo', filename: 'p.jpg', type: 'image/jpeg', data: '' }]],
    [
      'a file that is no image',
      [{ name: 'photo', filename: 'p.txt', type: 'text/plain', data: 'x' }],
    ],
  ])('refuses %s with 422', async (_label, parts) => {
    // Each row of the table gets a fresh token and its own parts; the label only fills the `%s` of
    // the test name.
    const token = await signIn();
    const answer = await call('POST', '/profile/photo', { token, ...multipart(parts) });
    expect(answer.status).toBe(422);
    // Exactly one message is expected per cause, so an empty photo must not also be reported as a
    // file of the wrong type.
    expect(answer.body.errors.photo).toHaveLength(1);
  });
});

describe('password change', () => {
  // Sends a valid change unless told otherwise: `fields` is spread last, so a test names only the
  // values it wants to spoil.
  const change = (token, fields) =>
    call('POST', '/change-password', {
      token,
      body: {
        current_password: DEMO.password,
        new_password: 'nouveau-secret',
        new_password_confirmation: 'nouveau-secret',
        ...fields,
      },
    });

  it('names the wrong current password and the faults of the new one', async () => {
    const token = await signIn();
    const wrong = await change(token, { current_password: 'faux' });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toEqual({
      current_password: ['Le mot de passe actuel est incorrect.'],
    });
    // The current password stays right here, so the only faults are the short 'court' and a
    // confirmation that differs from it, each under its own field.
    const weak = await change(token, { new_password: 'court', new_password_confirmation: 'autre' });
    expect(Object.keys(weak.body.errors)).toEqual(['new_password', 'new_password_confirmation']);
  });

  it('changes it and keeps the session signed in', async () => {
    const token = await signIn();
    expect((await change(token)).status).toBe(200);
    // The token issued before the change must still work, unlike after a reset by code, where
    // resetPassword revokes the account's tokens.
    expect((await call('GET', '/me', { token })).status).toBe(200);
    expect(await signIn(CUSTOMER)).toBeUndefined();
    expect(await signIn(CUSTOMER, 'nouveau-secret')).toEqual(expect.any(String));
  });
});

describe('account deletion', () => {
  it('refuses a wrong password and deletes with the right one', async () => {
    const token = await signIn();
    const wrong = await call('DELETE', '/account', {
      token,
      body: { password: 'faux', confirm_deletion: true },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.password).toEqual(['Mot de passe incorrect.']);
    // A refused deletion must leave both the account and its session untouched, otherwise the
    // second attempt below would prove nothing.
    expect((await call('GET', '/me', { token })).status).toBe(200);

    const deleted = await call('DELETE', '/account', {
      token,
      body: { password: DEMO.password, confirm_deletion: true },
    });
    expect(deleted.status).toBe(200);
    expect((await call('GET', '/me', { token })).status).toBe(401);
    expect((await call('GET', '/profile', { token })).status).toBe(401);
    // Sign-out is the one route marked to accept a deleted account's token, so it answers 200
    // where the two reads before it answer 401.
    expect((await call('POST', '/logout', { token })).status).toBe(200);
    expect(await signIn(CUSTOMER)).toBeUndefined();
    expect(
      (
        await call('POST', '/login', {
          body: { phone: 'client@demo.test', password: DEMO.password },
        })
      ).status,
    ).toBe(401);
  });
});
