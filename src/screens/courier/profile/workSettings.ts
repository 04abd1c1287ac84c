// The courier's work settings: vehicle, emergency contact, service zones and payout
// accounts — the chips, the forms read from the courier record and the bodies sent.
import { isRecord, readId, readText, type UnknownRecord } from '../../../api/answers';
import type { PaymentAccount } from '../../../api/types';
import { checkPayoutPhone } from '../../../config/phone';
import { COLORS, type IconName } from '../../../theme';
import { PROVIDER_COLORS } from '../../../theme/providerColors';

// This screen sends a bicycle as `bike` (the verification dossier has its own code).
export const VEHICLE_TYPES: readonly { value: string; label: string; icon: IconName }[] = [
  { value: 'moto', label: 'Moto', icon: 'bicycle' },
  { value: 'bike', label: 'Vélo', icon: 'bicycle-outline' },
  { value: 'car', label: 'Voiture', icon: 'car' },
];

export const SERVICE_ZONES = ['Cotonou', 'Porto-Novo', 'Abomey-Calavi', 'Parakou'] as const;
export const DISTANCE_OPTIONS = [10, 15, 20, 25, 30, 40, 50] as const;
export const DEFAULT_DISTANCE = 25;
export const MIN_ZONES = 1;
export const MAX_ZONES = 4;
export const MAX_ACCOUNTS = 3;

export const MOBILE_MONEY_PROVIDERS: readonly { value: string; label: string; color: string }[] = [
  { value: 'mtn_money', label: 'MTN Money', color: PROVIDER_COLORS.mtn_money },
  { value: 'moov_money', label: 'Moov Money', color: PROVIDER_COLORS.moov_money },
  { value: 'celtiis_cash', label: 'Celtiis Cash', color: PROVIDER_COLORS.celtiis_cash },
];

const providerOf = (code: unknown) =>
  MOBILE_MONEY_PROVIDERS.find((provider) => provider.value === code);

/** The operator's label; a value stored by another screen (a label) shows as itself. */
export function getProviderLabel(provider: unknown): string {
  return providerOf(provider)?.label ?? readText(provider) ?? '';
}

export function getProviderColor(provider: unknown): string {
  return providerOf(provider)?.color ?? COLORS.common.gray[500];
}

export interface VehicleForm {
  type: string;
  brand: string;
  model: string;
  year: string;
}

export const DEFAULT_VEHICLE: VehicleForm = { type: 'moto', brand: '', model: '', year: '' };

export function vehicleFromRecord(courier: UnknownRecord): VehicleForm {
  const vehicle = isRecord(courier.vehicle) ? courier.vehicle : {};
  const year = vehicle.year;
  return {
    type: readText(vehicle.type) || 'moto',
    brand: readText(vehicle.brand) ?? '',
    model: readText(vehicle.model) ?? '',
    year: year === undefined || year === null || year === 0 || year === '' ? '' : String(year),
  };
}

/** "Moto · Honda Wave (2022)"; an unknown type reads "Moto". */
export function vehicleLine({ type, brand, model, year }: VehicleForm): string {
  const label = VEHICLE_TYPES.find((entry) => entry.value === type)?.label ?? 'Moto';
  let line = label;
  if (brand) line += ` · ${brand}`;
  if (model) line += ` ${model}`;
  if (year) line += ` (${year})`;
  return line;
}

/** The vehicle save: the year in base 10 (null when unreadable), left out when empty. */
export function vehicleBody({ type, brand, model, year }: VehicleForm): UnknownRecord {
  const body: UnknownRecord = { vehicle_type: type, vehicle_brand: brand, vehicle_model: model };
  if (year !== '') {
    const read = Number.parseInt(year, 10);
    body.vehicle_year = Number.isNaN(read) ? null : read;
  }
  return body;
}

export interface EmergencyForm {
  name: string;
  phone: string;
}

export function emergencyFromRecord(courier: UnknownRecord): EmergencyForm {
  return {
    name: readText(courier.emergency_contact_name) ?? '',
    phone: readText(courier.emergency_contact_phone) ?? '',
  };
}

export const emergencyComplete = ({ name, phone }: EmergencyForm) =>
  name.trim() !== '' && phone.trim() !== '';

export const zonesFromRecord = (courier: UnknownRecord): string[] =>
  Array.isArray(courier.service_zones) ? courier.service_zones.map((zone) => String(zone)) : [];

/** Kilometres; 25 when absent, 0 or unreadable (the server may send text). */
export function distanceFromRecord(courier: UnknownRecord): number {
  const read = Number(courier.max_delivery_distance);
  const given = courier.max_delivery_distance !== null && courier.max_delivery_distance !== '';
  return given && Number.isFinite(read) && read !== 0 ? read : DEFAULT_DISTANCE;
}

export type ZoneToggle = { zones: string[] } | { refused: { title: string; message: string } };

/** A zone chip's tap on the current list (zones outside the chips count too). */
export function toggleZone(zones: readonly string[], zone: string): ZoneToggle {
  if (zones.includes(zone)) {
    if (zones.length <= MIN_ZONES) {
      return {
        refused: { title: 'Information', message: 'Vous devez avoir au moins une zone de service' },
      };
    }
    return { zones: zones.filter((entry) => entry !== zone) };
  }
  if (zones.length >= MAX_ZONES) {
    return {
      refused: {
        title: 'Limite atteinte',
        message: 'Vous pouvez sélectionner au maximum 4 zones de service',
      },
    };
  }
  return { zones: [...zones, zone] };
}

export interface AccountForm {
  provider: string;
  phone: string;
  holder_name: string;
}

export const EMPTY_ACCOUNT_FORM: AccountForm = {
  provider: 'mtn_money',
  phone: '',
  holder_name: '',
};

export type AccountFormCheck =
  { ok: true; body: PaymentAccount } | { ok: false; title: string; message: string };

/**
 * The first check an add fails, in the order the sheet checks them; else the body to send,
 * with the number the phone rules returned (without its grouping blanks).
 */
export function checkAccountForm(form: AccountForm, count: number): AccountFormCheck {
  if (!form.phone.trim())
    return { ok: false, title: 'Erreur', message: 'Le numéro de téléphone est requis' };
  // Payouts will be sent to this number: it must be one the phone rules accept.
  const phone = checkPayoutPhone(form.phone);
  if (!phone.ok) return phone;
  if (!form.holder_name.trim())
    return { ok: false, title: 'Erreur', message: 'Le nom du titulaire est requis' };
  if (count >= MAX_ACCOUNTS) {
    return {
      ok: false,
      title: 'Limite atteinte',
      message: 'Vous pouvez avoir au maximum 3 comptes de paiement',
    };
  }
  return {
    ok: true,
    body: {
      type: 'mobile_money',
      provider: form.provider,
      phone: phone.phone,
      holder_name: form.holder_name,
      phone_type: 'own',
    },
  };
}

export interface AccountRow {
  /** The id as text (the delete's key); empty when the server sent none. */
  id: string;
  provider: string;
  phone: string;
  holderName: string;
  isDefault: boolean;
  active: boolean;
}

/** One row per listed record, in the answer's order; what is not a record is skipped. */
export function accountRows(accounts: readonly unknown[]): AccountRow[] {
  return accounts.filter(isRecord).map((account) => ({
    id: readId(account.id) ?? '',
    provider: readText(account.provider) ?? '',
    phone: readText(account.phone) ?? '',
    holderName: readText(account.holder_name) ?? '',
    isDefault: account.is_default === true,
    active: account.status === 'active',
  }));
}
