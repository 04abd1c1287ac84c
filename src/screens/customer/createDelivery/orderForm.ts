/**
 * Rules of the order form, kept pure: the dial code, cities, the weight text,
 * the three validations, the payable amount and the order sent to the server
 * (which carries no price: the server prices each order itself).
 */

import { DEFAULT_DIAL_CODE, isValidUemoaPhone, parseUemoaPhone } from '../../../config/phone';
import type {
  DeliveryOrder,
  PackageType,
  ServiceLevel,
  WhoPays,
} from '../../../stores/deliveryTypes';
import type { Coordinates } from '../../../types/geo';
import { readNumber } from '../../../api/answers';
import { roundHalfUp } from '../../../utils/numbers';
import { DEFAULT_PRICING_CONFIG, type PriceEstimate } from '../pricing';

import type { IconName } from '../../../theme';

export type { IconName };

export type FormStep = 1 | 2 | 3;
export type OrderPaymentMethod = 'cash' | 'wallet';
export type PromoState = 'idle' | 'loading' | 'valid' | 'invalid';

export interface AppliedPromo {
  discount: number;
  name: string;
}

export type ErrorKey =
  | 'senderName'
  | 'senderPhone'
  | 'pickupAddress'
  | 'recipientName'
  | 'recipientPhone'
  | 'deliveryAddress'
  | 'packageDescription'
  | 'estimatedWeight'
  | 'distance';

export type FormErrors = Partial<Record<ErrorKey, string>>;

/** What the form holds; the screen owns it and drops it when it closes. */
export interface OrderFormValues {
  senderName: string;
  senderPhone: string;
  pickupAddress: string;
  pickupInstructions: string;
  pickupPoint: Coordinates | null;
  senderCity: string;
  recipientName: string;
  recipientPhone: string;
  deliveryAddress: string;
  deliveryInstructions: string;
  deliveryPoint: Coordinates | null;
  recipientCity: string;
  packageType: PackageType | '';
  weightText: string;
  description: string;
  serviceLevel: ServiceLevel;
  paymentMethod: OrderPaymentMethod;
  whoPays: WhoPays;
  /** Kilometres with at most one decimal; 0 until a route of 50 m or more is reported. */
  routeDistance: number;
  routeDuration: string;
}

/** The promo code as the order sends it: only once the server has accepted it. */
export interface PromoChoice {
  code: string;
  state: PromoState;
}

export const DEFAULT_CITY = 'Cotonou';
const CITIES = ['Cotonou', 'Porto-Novo', 'Abomey-Calavi', 'Parakou'] as const;

export const MAX_WEIGHT_KG = 50;
/** The default tariff's cap, whatever tariff the server sends. */
export const MAX_DISTANCE_KM = DEFAULT_PRICING_CONFIG.maximumDistance;

export const PACKAGE_TYPES: readonly { value: PackageType; label: string; icon: IconName }[] = [
  { value: 'documents', label: 'Documents', icon: 'document-text-outline' },
  { value: 'small_package', label: 'Petit (<5kg)', icon: 'cube-outline' },
  { value: 'medium_package', label: 'Moyen (5-15kg)', icon: 'archive-outline' },
  { value: 'large_package', label: 'Gros (15-30kg)', icon: 'file-tray-stacked-outline' },
  { value: 'food', label: 'Nourriture', icon: 'fast-food-outline' },
  { value: 'fragile', label: 'Fragile', icon: 'wine-outline' },
  { value: 'electronics', label: 'Électronique', icon: 'phone-portrait-outline' },
  { value: 'other', label: 'Autre', icon: 'ellipsis-horizontal-circle-outline' },
];

export function packageTypeLabel(value: PackageType | ''): string | undefined {
  return PACKAGE_TYPES.find((type) => type.value === value)?.label;
}

/** The dial code of the user's phone country, else the default ("+229"). */
export function dialCodeOf(phone: string | null | undefined): string {
  return parseUemoaPhone(phone ?? '')?.country.dial ?? DEFAULT_DIAL_CODE;
}

/** The first known city named in the address (any case), else Cotonou. */
export function extractCityFromAddress(address: string): string {
  const text = address.toLowerCase();
  return CITIES.find((city) => text.includes(city.toLowerCase())) ?? DEFAULT_CITY;
}

/** A weight as typed: a number of kilograms, a comma or point for its decimals, nothing else. */
const WEIGHT_TEXT = /^\s*(\d+(?:[.,]\d*)?|[.,]\d+)\s*$/;

/**
 * The kilograms of a weight text ("2.5", and "2,5" of the French keypad, → 2.5; blanks
 * around it skipped), or null for any other text ("2 kg", "+5", "-3"): the form refuses
 * what this cannot read, so the price and the order never use a guessed weight.
 */
export function parseWeight(text: string): number | null {
  const match = WEIGHT_TEXT.exec(text);
  if (!match) return null;
  const value = Number(match[1].replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** A reported route length in metres as kilometres with one decimal (12,345 m → 12.3). */
export function routeKm(distanceValue: unknown): number {
  const metres = readNumber(distanceValue) ?? 0;
  return Math.max(0, roundHalfUp(metres / 100) / 10);
}

function addressAndPartyErrors(values: OrderFormValues, dial: string): FormErrors {
  const errors: FormErrors = {};
  const phoneText = `Numéro UEMOA invalide (ex: ${dial}…)`;
  if (!values.senderName.trim()) errors.senderName = 'Nom requis';
  if (!isValidUemoaPhone(values.senderPhone)) errors.senderPhone = phoneText;
  if (!values.pickupAddress.trim()) errors.pickupAddress = 'Adresse de récupération requise';
  if (!values.recipientName.trim()) errors.recipientName = 'Nom requis';
  if (!isValidUemoaPhone(values.recipientPhone)) errors.recipientPhone = phoneText;
  if (!values.deliveryAddress.trim()) errors.deliveryAddress = 'Adresse de livraison requise';
  return errors;
}

export const WEIGHT_INVALID = 'Poids invalide : saisissez un nombre positif de kg (ex : 2.5)';

function parcelErrors(values: OrderFormValues): FormErrors {
  const errors: FormErrors = {};
  if (!values.description.trim()) errors.packageDescription = 'Description du colis requise';
  if (values.weightText === '') return errors;
  const weight = parseWeight(values.weightText);
  if (weight === null) {
    // "-3" or "abc" is no weight: refused rather than guessed (or sent as null).
    errors.estimatedWeight = WEIGHT_INVALID;
  } else if (weight > MAX_WEIGHT_KG) {
    errors.estimatedWeight = `Poids maximum: ${MAX_WEIGHT_KG}kg`;
  }
  return errors;
}

function distanceError(distance: number, missingText: string): string | undefined {
  if (distance === 0) return missingText;
  if (distance > MAX_DISTANCE_KM) return `Distance maximum: ${MAX_DISTANCE_KM}km`;
  return undefined;
}

function withDistance(errors: FormErrors, distance: number, missingText: string): FormErrors {
  const text = distanceError(distance, missingText);
  return text ? { ...errors, distance: text } : errors;
}

/** Every failing check of step 1 ("Trajet"); empty when the step passes. */
export function validateStep1(values: OrderFormValues, dial: string): FormErrors {
  return withDistance(
    addressAndPartyErrors(values, dial),
    values.routeDistance,
    'Veuillez sélectionner les adresses depuis les suggestions',
  );
}

/** Every failing check of step 2 ("Colis"). */
export function validateStep2(values: OrderFormValues): FormErrors {
  return parcelErrors(values);
}

/** The final check of "Commander": steps 1 and 2 together. */
export function validateForm(values: OrderFormValues, dial: string): FormErrors {
  return withDistance(
    { ...addressAndPartyErrors(values, dial), ...parcelErrors(values) },
    values.routeDistance,
    'Veuillez sélectionner les adresses',
  );
}

export const hasErrors = (errors: FormErrors): boolean => Object.keys(errors).length > 0;

/** The amount to pay: the estimate less a validated promo's discount, never below 0. */
export function payableAmount(
  estimate: PriceEstimate | null,
  promoState: PromoState,
  appliedPromo: AppliedPromo | null,
): number | null {
  if (!estimate) return null;
  if (promoState === 'valid' && appliedPromo) {
    return Math.max(0, estimate.totalPrice - appliedPromo.discount);
  }
  return estimate.totalPrice;
}

/** Amounts of the order form, in the device's own digit grouping. */
export function formatDeviceAmount(amount: number): string {
  return amount.toLocaleString();
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/** The body of POST /deliveries, built from the form once both points are known. */
export function buildDeliveryOrder(
  values: OrderFormValues,
  pickupPoint: Coordinates,
  deliveryPoint: Coordinates,
  promo: PromoChoice,
): DeliveryOrder {
  const order: DeliveryOrder = {
    sender_name: values.senderName,
    sender_phone: values.senderPhone,
    sender_address: values.pickupAddress,
    sender_city: values.senderCity,
    sender_latitude: pickupPoint.latitude,
    sender_longitude: pickupPoint.longitude,
    recipient_name: values.recipientName,
    recipient_phone: values.recipientPhone,
    recipient_address: values.deliveryAddress,
    recipient_city: values.recipientCity,
    recipient_latitude: deliveryPoint.latitude,
    recipient_longitude: deliveryPoint.longitude,
    package_description: values.description,
    package_weight: values.weightText === '' ? null : parseWeight(values.weightText),
    package_fragile: values.packageType === 'fragile',
    delivery_type: values.serviceLevel === 'urgent' ? 'express' : 'standard',
    pickup_instructions: orNull(values.pickupInstructions),
    delivery_instructions: orNull(values.deliveryInstructions),
    distance_km: values.routeDistance,
    payment_method: values.paymentMethod,
    who_pays: values.whoPays,
  };
  const code = promo.code.trim().toUpperCase();
  if (promo.state === 'valid' && code !== '') order.promo_code = code;
  return order;
}
