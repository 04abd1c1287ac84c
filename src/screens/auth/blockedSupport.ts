import { Linking } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../../config/env';
import { isIsoDateText, parseServerDate } from '../../utils/dates';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * "dd/mm/yyyy hh:mm" in the device's time zone, for an ISO 8601 date-time; null for anything
 * that is not one (the page then shows no date).
 */
export function formatBlockedDate(value: unknown): string | null {
  if (!isIsoDateText(value)) return null;
  const date = parseServerDate(value);
  if (!date) return null;
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** The digits of a phone number, without "+" or blanks. */
function phoneDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** A `mailto:` address with each part of the e-mail encoded, so it cannot add headers. */
export function emailLink(email: string = SUPPORT_EMAIL): string | null {
  const at = email.lastIndexOf('@');
  if (at <= 0 || at === email.length - 1) return null;
  const local = encodeURIComponent(email.slice(0, at).trim());
  const domain = encodeURIComponent(email.slice(at + 1).trim());
  return `mailto:${local}@${domain}`;
}

export function phoneLink(phone: string = SUPPORT_PHONE): string | null {
  const digits = phoneDigits(phone);
  return digits ? `tel:+${digits}` : null;
}

/** WhatsApp's click-to-chat address: the number's digits, without "+". */
export function whatsAppLink(phone: string = SUPPORT_PHONE): string | null {
  const digits = phoneDigits(phone);
  return digits ? `https://wa.me/${digits}` : null;
}

async function openLink(url: string | null): Promise<void> {
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to change on the page: the system has no app for this link.
    console.warn('⚠️ [Blocked] Lien du support non ouvert');
  }
}

export const openEmail = () => openLink(emailLink());
export const openPhone = () => openLink(phoneLink());
export const openWhatsApp = () => openLink(whatsAppLink());
