// The verification dossier's rules: statuses, dates, completion and the section bodies.
import { blockField, isRecord, readText, type UnknownRecord } from '../../../api/answers';
import { COLORS, PALETTE, type IconName } from '../../../theme';
import { parseServerDate } from '../../../utils/dates';

export type VerificationStatus =
  'pending' | 'ready_for_review' | 'rejected' | 'verified' | 'suspended';

export type SectionKey = 'personal' | 'address' | 'vehicle' | 'documents' | 'payment';

export const SECTION_CHIPS: readonly { key: SectionKey; label: string }[] = [
  { key: 'personal', label: 'Infos perso' },
  { key: 'address', label: 'Adresse' },
  { key: 'vehicle', label: 'Véhicule' },
  { key: 'documents', label: 'Documents' },
  { key: 'payment', label: 'Paiement' },
];

/** Under review: the courier can change nothing but the payout accounts. */
export function isReadOnly(status: string | undefined): boolean {
  return status === 'ready_for_review';
}

export interface StatusBanner {
  icon: IconName;
  title: string;
  text: string;
  background: string;
  edge: string;
}

const BANNERS: Record<string, StatusBanner> = {
  pending: {
    icon: 'time-outline',
    title: 'Vérification en cours',
    text: "Complétez toutes les sections ci-dessous, puis soumettez votre pièce d'identité pour activer votre compte.",
    background: PALETTE.amber[100],
    edge: PALETTE.amber[500],
  },
  ready_for_review: {
    icon: 'hourglass-outline',
    title: "Dossier en cours d'examen",
    text: 'Notre équipe examine votre dossier. Délai estimé : 24 à 48 heures ouvrées. Tirez vers le bas pour actualiser le statut.',
    background: PALETTE.blue[50],
    edge: COLORS.customer.primary,
  },
  rejected: {
    icon: 'close-circle-outline',
    title: 'Vérification rejetée',
    text: 'Votre dossier a été refusé. Corrigez les informations ci-dessous et re-soumettez votre document.',
    background: PALETTE.red[50],
    edge: PALETTE.red[500],
  },
};

/** The banner of a status; none for `verified`, `suspended` (own page), none or any other. */
export function statusBanner(status: string | undefined): StatusBanner | undefined {
  return status !== undefined && Object.hasOwn(BANNERS, status) ? BANNERS[status] : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day as YYYY-MM-DD. */
export function formatExpiryForApi(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local calendar day as DD/MM/YYYY. */
export function formatExpiryDisplay(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Birth-date picker: 25 years back by default, from 1 January 1940 to yesterday. */
export function birthDateBounds(now: Date) {
  const start = new Date(now);
  start.setFullYear(now.getFullYear() - 25);
  return {
    start,
    minimum: new Date(1940, 0, 1),
    maximum: new Date(now.getTime() - DAY_MS),
  };
}

export const BIRTH_DATE_IN_FUTURE = 'La date de naissance ne peut pas être dans le futur.';

/** Why a birth date cannot be sent (a day after today), or null. */
export function birthDateProblem(date: Date | null, now: Date): string | null {
  if (!date) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date.getTime() >= today.getTime() + DAY_MS ? BIRTH_DATE_IN_FUTURE : null;
}

/** Expiry picker: a year ahead by default, from tomorrow on, no latest date. */
export function expiryDateBounds(now: Date) {
  return {
    start: new Date(now.getTime() + 365 * DAY_MS),
    minimum: new Date(now.getTime() + DAY_MS),
    maximum: undefined,
  };
}

export type VehicleType = 'moto' | 'bicycle' | 'car';

export const VEHICLE_TYPES: readonly { value: VehicleType; label: string; icon: IconName }[] = [
  { value: 'moto', label: 'Moto', icon: 'bicycle' },
  { value: 'bicycle', label: 'Vélo', icon: 'bicycle-outline' },
  { value: 'car', label: 'Voiture', icon: 'car-outline' },
];

export const CITIES = [
  'Cotonou',
  'Porto-Novo',
  'Abomey-Calavi',
  'Parakou',
  'Abomey',
  'Lokossa',
  'Natitingou',
  'Autre',
] as const;

/** Labels and placeholders of the vehicle fields: only a bicycle goes without a brand. */
export function vehicleFieldTexts(type: string) {
  const bicycle = type === 'bicycle';
  return {
    brandLabel: bicycle ? 'Marque' : 'Marque *',
    brandPlaceholder:
      type === 'moto' ? 'Dayang' : type === 'car' ? 'HYUNDAI' : 'Marque (optionnel)',
    registrationLabel: bicycle ? "Numéro d'immatriculation" : "Numéro d'immatriculation *",
    registrationPlaceholder:
      type === 'moto'
        ? '2AA 0101 RB'
        : type === 'car'
          ? 'AA 0101 RB'
          : 'Immatriculation (optionnel)',
  };
}

/** The whole number the year text starts with (blanks skipped, a sign allowed), else null. */
export function parseYear(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

export interface VehicleInput {
  vehicleType: string;
  brand: string;
  registration: string;
  year: string;
}

export function brandMissing({ vehicleType, brand }: Pick<VehicleInput, 'vehicleType' | 'brand'>) {
  return vehicleType !== 'bicycle' && brand.trim() === '';
}

/** POST /courier-profile/vehicle: empty brand, registration and year are left out. */
export function buildVehicleBody(input: VehicleInput): UnknownRecord {
  const body: UnknownRecord = { vehicle_type: input.vehicleType };
  const brand = input.brand.trim();
  const registration = input.registration.trim();
  if (brand !== '') body.vehicle_brand = brand;
  if (registration !== '') body.vehicle_registration = registration;
  if (input.year !== '') body.vehicle_year = parseYear(input.year);
  return body;
}

export interface PersonalInput {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  birthDate: Date | null;
}

/** PATCH /profile of the personal section; an emptied birth date is not sent. */
export function buildPersonalBody(input: PersonalInput): UnknownRecord {
  const body: UnknownRecord = {
    first_name: input.firstName.trim(),
    last_name: input.lastName.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
  };
  if (input.birthDate) body.date_of_birth = formatExpiryForApi(input.birthDate);
  return body;
}

export interface CompletionInput {
  firstName: string;
  phone: string;
  city: string;
  vehicleType: string;
  brand: string;
  documentsComplete: boolean;
  accountCount: number;
}

/** Completion counts what is typed, saved or not (blanks included); documents count faces on file. */
export function sectionCompletion(input: CompletionInput): Record<SectionKey, boolean> {
  return {
    personal: input.firstName !== '' && input.phone !== '',
    address: input.city !== '',
    vehicle: input.vehicleType !== '' && (input.vehicleType === 'bicycle' || input.brand !== ''),
    documents: input.documentsComplete,
    payment: input.accountCount > 0,
  };
}

export function completionSummary(done: Record<SectionKey, boolean>) {
  const count = SECTION_CHIPS.filter((chip) => done[chip.key]).length;
  return { count, percent: Math.round((count * 100) / SECTION_CHIPS.length) };
}

/** What a loaded courier record sets; absent values leave the screen's input as it was. */
export interface DossierRecord {
  status: string | undefined;
  rejectionReason: string | undefined;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  city: string;
  address: string;
  birthDate?: Date;
  vehicleType?: string;
  brand?: string;
  registration?: string;
  year?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : (readText(value) ?? ''));

export function readDossierRecord(courier: UnknownRecord): DossierRecord {
  const user = isRecord(courier.user) ? courier.user : {};
  const words = text(user.name)
    .split(' ')
    .filter((word) => word !== '');
  const status = courier.verification_status;
  const birthDate =
    parseServerDate(user.date_of_birth) ?? parseServerDate(courier.date_of_birth) ?? undefined;
  const record: DossierRecord = {
    status: typeof status === 'string' ? status : undefined,
    rejectionReason: readText(courier.rejection_reason),
    firstName: readText(user.first_name) ?? words[0] ?? '',
    lastName: readText(user.last_name) ?? words.slice(1).join(' '),
    email: text(user.email),
    phone: text(user.phone),
    city: text(user.city),
    address: readText(user.address) ?? text(courier.address),
    birthDate,
  };
  const vehicle = (field: string) => readText(blockField(courier, 'vehicle', field));
  record.vehicleType = vehicle('type');
  record.brand = vehicle('brand');
  record.registration = vehicle('registration');
  record.year = vehicle('year');
  return record;
}

/** The session's courier block with the new status (the key left out when there is none). */
export function courierBlockWithStatus(
  block: UnknownRecord | null | undefined,
  status: string | undefined,
): UnknownRecord {
  const { verification_status: _previous, ...rest } = block ?? {};
  return status === undefined ? rest : { ...rest, verification_status: status };
}
