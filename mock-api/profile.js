'use strict';
// The stand-in's own-account routes: the profile record and its changes, the profile
// photo, the password change and the account deletion. The routes that reach them are in
// the one table of routes.js.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

const { HttpError, FieldErrors, ok, text } = require('./respond');
const { publicUser } = require('./state');

const MIN_PASSWORD = 8;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'];

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

function getProfile({ account }) {
  return ok(publicUser(account));
}

/** PATCH /profile: `name`, `email`, `city`, `address` and `notification_preferences`. */
function updateProfile({ body, account, state }) {
  const errors = new FieldErrors();
  if ('name' in body && !text(body.name)) errors.add('name', 'Le nom est obligatoire.');
  if ('email' in body) {
    const email = text(body.email).toLowerCase();
    if (!EMAIL_PATTERN.test(email)) {
      errors.add('email', "L'adresse e-mail n'est pas valide.");
    } else if (state.findByIdentifier(email) && state.findByIdentifier(email) !== account) {
      errors.add('email', 'Cette adresse e-mail est déjà utilisée.');
    }
  }
  if ('notification_preferences' in body && !isRecord(body.notification_preferences)) {
    errors.add('notification_preferences', 'Les préférences doivent être un objet.');
  }
  errors.throwIfAny();

  if ('name' in body) {
    const [first, ...rest] = text(body.name).split(/\s+/);
    account.first_name = first;
    account.last_name = rest.join(' ');
  }
  if ('first_name' in body && text(body.first_name)) account.first_name = text(body.first_name);
  if ('last_name' in body) account.last_name = text(body.last_name);
  if ('date_of_birth' in body) account.date_of_birth = text(body.date_of_birth) || null;
  if ('email' in body) account.email = text(body.email).toLowerCase();
  if ('city' in body) account.city = text(body.city);
  if ('address' in body) account.address = text(body.address);
  if ('notification_preferences' in body) {
    account.notification_preferences = structuredClone(body.notification_preferences);
  }
  return ok(publicUser(account), 'Profil mis à jour.');
}

/** The bytes of the file part `field` of a multipart body, or null. */
async function filePart(raw, contentType, field) {
  try {
    const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
    const file = form.get(field);
    return file && typeof file !== 'string' ? Buffer.from(await file.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** POST /profile/photo: one image part named `photo`; answers its address. */
async function uploadPhoto({ body, raw, contentType, account }) {
  const photo = typeof body.photo === 'object' && body.photo !== null ? body.photo : null;
  const errors = new FieldErrors();
  if (!photo || !photo.size) errors.add('photo', 'La photo est obligatoire.');
  else if (photo.type && !PHOTO_TYPES.includes(photo.type.toLowerCase())) {
    errors.add('photo', 'Le fichier doit être une image.');
  }
  errors.throwIfAny();

  // The stand-in keeps no files: the image comes back as a data address the app can show.
  const bytes = await filePart(raw, contentType, 'photo');
  const type = photo.type ? photo.type.toLowerCase() : 'image/jpeg';
  const address = `data:${type};base64,${(bytes ?? Buffer.alloc(0)).toString('base64')}`;
  account.profile_photo_path = address;
  account.avatar_url = address;
  return ok({ photo_url: address, avatar_url: address }, 'Photo de profil mise à jour.');
}

/** POST /change-password: the current password, then the new one twice. */
function changePassword({ body, account }) {
  const errors = new FieldErrors();
  const current = typeof body.current_password === 'string' ? body.current_password : '';
  const next = typeof body.new_password === 'string' ? body.new_password : '';
  if (!current) errors.add('current_password', 'Le mot de passe actuel est obligatoire.');
  else if (current !== account.password) {
    errors.add('current_password', 'Le mot de passe actuel est incorrect.');
  }
  if (next.length < MIN_PASSWORD) {
    errors.add('new_password', 'Le nouveau mot de passe doit contenir au moins 8 caractères.');
  } else if (next === current) {
    errors.add('new_password', "Le nouveau mot de passe doit être différent de l'actuel.");
  }
  if (body.new_password_confirmation !== next) {
    errors.add('new_password_confirmation', 'La confirmation ne correspond pas.');
  }
  errors.throwIfAny();
  // The session that changed it stays signed in.
  account.password = next;
  return ok(undefined, 'Mot de passe modifié avec succès.');
}

/**
 * DELETE /account: the password and `confirm_deletion` true. The personal data are
 * anonymised at once; the account can no longer sign in and its tokens serve only
 * POST /logout.
 */
function deleteAccount({ body, account }) {
  if (body.password !== account.password) {
    throw new HttpError(422, 'Mot de passe incorrect.', {
      errors: { password: ['Mot de passe incorrect.'] },
    });
  }
  if (body.confirm_deletion !== true) {
    throw new HttpError(422, 'La suppression doit être confirmée.', {
      errors: { confirm_deletion: ['La suppression doit être confirmée.'] },
    });
  }
  Object.assign(account, {
    deleted_at: new Date().toISOString(),
    first_name: 'Compte',
    last_name: 'supprimé',
    email: `supprime-${account.id}@anonyme.invalid`,
    phone: '',
    address: '',
    city: '',
    profile_photo_path: null,
    avatar_url: null,
    password: crypto.randomBytes(24).toString('hex'),
  });
  return ok(undefined, 'Compte supprimé.');
}

module.exports = {
  getProfile,
  updateProfile,
  uploadPhoto,
  changePassword,
  deleteAccount,
};
