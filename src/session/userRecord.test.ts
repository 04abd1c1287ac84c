/*
 * Checks the pure helpers that turn a registration form into the `/register` body and server
 * records into session state. Form cases lay overrides on `customerForm` and compare with `base`
 * plus the expected extras; the others feed raw values straight in. No server or store is
 * involved.
 */
import type { RegisterRequest } from './types';
import { blockStateFrom, buildRegisterBody, isFlagSet, readAccountRecord } from './userRecord';

const customerForm: RegisterRequest = {
  role: 'customer',
  first_name: 'Afi',
  last_name: 'Houngbo',
  phone: '+2290197000000',
  email: 'afi@example.bj',
  password: 'motdepasse1',
  password_confirmation: 'motdepasse1',
  city: 'Cotonou',
  terms: true,
  marketing_consent: true,
  newsletter: false,
};

/**
 * The part of the body shared by the cases. `terms` has become `accept_terms`, and `address` is
 * left out so that each case states it.
 */
const base = {
  first_name: 'Afi',
  last_name: 'Houngbo',
  phone: '+2290197000000',
  email: 'afi@example.bj',
  password: 'motdepasse1',
  password_confirmation: 'motdepasse1',
  city: 'Cotonou',
  accept_terms: true,
};

describe('buildRegisterBody', () => {
  it.each<[string, Partial<RegisterRequest>, Record<string, unknown>]>([
    ['customer without address sends an empty one and no consent fields', {}, { address: '' }],
    [
      'customer never sends courier fields',
      { address: 'Akpakpa', vehicle_type: 'moto', vehicle_plate: 'AB 1234' },
      { address: 'Akpakpa' },
    ],
    [
      'courier sends only the filled extras, the plate as registration',
      { role: 'courier', vehicle_type: 'moto', vehicle_model: '', vehicle_plate: 'AB 1234' },
      { address: '', vehicle_type: 'moto', vehicle_registration: 'AB 1234' },
    ],
    [
      'courier registration given takes the place of the plate',
      {
        role: 'courier',
        vehicle_plate: 'AB 1234',
        vehicle_registration: 'CG-77',
        id_card_front: 'file:///front.jpg',
        id_card_back: '',
      },
      { address: '', vehicle_registration: 'CG-77', id_card_front: 'file:///front.jpg' },
    ],
    ['courier from the screen: nothing extra', { role: 'livreur' }, { address: '' }],
  ])('%s', (_label, overrides, extra) => {
    // An exact comparison, so a field that should not be sent, such as `marketing_consent` or
    // `vehicle_plate`, fails the case when it appears with a value.
    expect(buildRegisterBody({ ...customerForm, ...overrides })).toEqual({ ...base, ...extra });
  });
});

describe('server flags', () => {
  // The number 0 is unset but the text '0' is set, because a text is judged only by being
  // non-empty.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%p counts as set: %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});

describe('readAccountRecord', () => {
  // Null means that nothing usable was read. `{ data: {} }` gives null rather than an empty
  // record, and a present `user` of the wrong kind does not fall back to `data`.
  it.each([
    [
      'wrapped record',
      { data: { user: { id: 3, status: 'active' } } },
      { id: 3, status: 'active' },
    ],
    ['bare record', { data: { id: 3, name: 'Afi' } }, { id: 3, name: 'Afi' }],
    ['no data', { success: true }, null],
    ['empty data', { data: {} }, null],
    ['list as data', { data: [{ id: 3 }] }, null],
    ['user that is not a record', { data: { user: 'x' } }, null],
    ['no body', '', null],
  ])('%s', (_label, body, expected) => {
    expect(readAccountRecord(body)).toEqual(expected);
  });
});

it('fills the missing parts of a block with their defaults', () => {
  // A null level becomes `level_1`, the page with the appeal form.
  expect(blockStateFrom({ status: 'banned', blocking_level: null })).toEqual({
    isBlocked: true,
    blockReason: "Votre compte a été suspendu par l'administration.",
    blockLevel: 'level_1',
    hasPendingAppeal: false,
    blockedAt: null,
  });
});
