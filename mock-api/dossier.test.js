// The stand-in's courier dossier routes, on a real server on a free port.
const { describe, expect, it } = require('@jest/globals');

const { startStandIn, multipart } = require('./testing');

const DOSSIER = '+2290190000008';

const standIn = startStandIn();
const { call } = standIn;
/**
 * Signs in the dossier's courier unless a test names another phone.
 */
const signIn = (phone = DOSSIER, password) => standIn.signIn(phone, password);

describe('courier dossier', () => {
  // The order of the calls matters: the identity type is set before the photos, because it decides
  // whether the back is needed, and each upload is checked before the next one.
  it('takes the pending courier through vehicle, identity and both faces to review', async () => {
    const token = await signIn();
    const start = await call('GET', '/courier-profile', { token });
    expect(start.body.data.courier).toMatchObject({
      verification_status: 'pending',
      user: { first_name: 'Rachidi', last_name: 'Bello', city: 'Cotonou' },
    });

    await call('POST', '/courier-profile/vehicle', {
      token,
      body: { vehicle_type: 'moto', vehicle_brand: 'Haojue', vehicle_year: 2021 },
    });
    // A document of type `cni` needs both faces, which is what keeps the dossier pending after the
    // first photo.
    await call('PATCH', '/courier-profile', {
      token,
      body: { identity_type: 'cni', identity_number: '0123' },
    });
    const front = await call('POST', '/courier-profile/documents', {
      token,
      ...multipart([
        { name: 'document', filename: 'recto.png', type: 'image/png', data: 'png' },
        { name: 'document_type', data: 'identity' },
        { name: 'identity_expiry_date', data: '2031-02-03' },
      ]),
    });
    // Only the front is on file, so the dossier is not complete and the status has not moved.
    expect(front.body.data.verification_status).toBe('pending');
    const back = await call('POST', '/courier-profile/documents', {
      token,
      ...multipart([
        { name: 'document', filename: 'verso.jpg', type: 'image/jpeg', data: 'jpg' },
        { name: 'document_type', data: 'identity_back' },
      ]),
    });
    // The second face completes the dossier, and the upload itself answers with the new status.
    expect(back.body.data.verification_status).toBe('ready_for_review');
    const after = await call('GET', '/courier-profile', { token });
    // Read back through the profile to show that the steps were stored on the account, not merely
    // echoed in their answers.
    expect(after.body.data.courier).toMatchObject({
      verification_status: 'ready_for_review',
      vehicle: { type: 'moto', brand: 'Haojue', year: 2021 },
      identity: {
        type: 'cni',
        number: '0123',
        expiry_date: '2031-02-03',
        document_uploaded: true,
        document_back_uploaded: true,
      },
    });
  });

  it('refuses an upload without a photo', async () => {
    const token = await signIn();
    // The document type is valid, so the missing photo is the one reason for the 422.
    const answer = await call('POST', '/courier-profile/documents', {
      token,
      ...multipart([{ name: 'document_type', data: 'identity' }]),
    });
    expect(answer.status).toBe(422);
  });

  it('adds at most three payout accounts and deletes one', async () => {
    const token = await signIn();
    const account = { type: 'mobile_money', provider: 'mtn_money', holder_name: 'R B' };
    // Added one after the other, each awaited, so the order checked in the list below is certain.
    for (const phone of ['01', '02', '03']) {
      const added = await call('POST', '/courier/payment-accounts', {
        token,
        body: { ...account, phone },
      });
      expect(added.status).toBe(200);
    }
    const fourth = await call('POST', '/courier/payment-accounts', {
      token,
      body: { ...account, phone: '04' },
    });
    expect(fourth.status).toBe(422);
    const list = await call('GET', '/courier/payment-accounts', { token });
    // Shows that the refused fourth account was not stored.
    expect(list.body.data.accounts.map((entry) => entry.phone)).toEqual(['01', '02', '03']);
    // The id is taken from the list, since the test does not choose it.
    const removed = await call(
      'DELETE',
      `/courier/payment-accounts/${list.body.data.accounts[0].id}`,
      {
        token,
      },
    );
    expect(removed.status).toBe(200);
    // An id that no account has answers 404 rather than passing as a deletion.
    const missing = await call('DELETE', '/courier/payment-accounts/99', { token });
    expect(missing.status).toBe(404);
  });
});
