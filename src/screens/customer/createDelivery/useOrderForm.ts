/**
 * The order form's state: the fields of the three steps, the current step and
 * its errors, the route reported by the map and the price estimate that
 * follows the route and the parcel. Everything is dropped when the form closes.
 */
import { useCallback, useState } from 'react';

import { readText } from '../../../api/answers';
import type { User } from '../../../session';
import type { PackageType, ServiceLevel } from '../../../stores/deliveryTypes';
import type { RouteInfo } from '../../../utils/geo';
import { calculatePricing, usePricingConfig, type PriceEstimate } from '../pricing';
import {
  DEFAULT_CITY,
  dialCodeOf,
  extractCityFromAddress,
  hasErrors,
  parseWeight,
  routeKm,
  validateStep1,
  validateStep2,
  type FormErrors,
  type FormStep,
  type OrderFormValues,
} from './orderForm';

/** What the address picker hands back. */
export interface PickedAddress {
  address: string;
  latitude: number;
  longitude: number;
}

export type TextField =
  | 'senderName'
  | 'senderPhone'
  | 'pickupInstructions'
  | 'recipientName'
  | 'recipientPhone'
  | 'deliveryInstructions'
  | 'weightText'
  | 'description';

function initialValues(user: User | null, dial: string): OrderFormValues {
  return {
    // The stored record may hold numbers here: the fields only take text.
    senderName: readText(user?.name) ?? '',
    senderPhone: readText(user?.phone) ?? dial,
    pickupAddress: '',
    pickupInstructions: '',
    pickupPoint: null,
    senderCity: DEFAULT_CITY,
    recipientName: '',
    recipientPhone: dial,
    deliveryAddress: '',
    deliveryInstructions: '',
    deliveryPoint: null,
    recipientCity: DEFAULT_CITY,
    packageType: '',
    weightText: '',
    description: '',
    serviceLevel: 'standard',
    paymentMethod: 'cash',
    whoPays: 'sender',
    routeDistance: 0,
    routeDuration: '',
  };
}

/** An address chosen in the picker: its text, its point and the city it names. */
function addressPatch(
  side: 'pickup' | 'delivery',
  picked: PickedAddress,
): Partial<OrderFormValues> {
  const point = { latitude: picked.latitude, longitude: picked.longitude };
  const city = extractCityFromAddress(picked.address);
  return side === 'pickup'
    ? { pickupAddress: picked.address, pickupPoint: point, senderCity: city }
    : { deliveryAddress: picked.address, deliveryPoint: point, recipientCity: city };
}

export function useOrderForm(user: User | null) {
  // Read once from the session user, when the form opens.
  const [dial] = useState(() => dialCodeOf(readText(user?.phone)));
  const [values, setValues] = useState(() => initialValues(user, dial));
  const [step, setStep] = useState<FormStep>(1);
  const [errors, setErrors] = useState<FormErrors>({});
  const tariff = usePricingConfig();

  // The estimate follows the route and the parcel while a route is known; a
  // route that drops to 0 km leaves the last estimate in place.
  const [heldEstimate, setHeldEstimate] = useState<PriceEstimate | null>(null);
  const liveEstimate =
    values.routeDistance > 0
      ? calculatePricing(
          values.routeDistance,
          parseWeight(values.weightText) ?? 0,
          values.packageType,
          values.serviceLevel,
          tariff,
        )
      : null;
  const estimate = liveEstimate ?? heldEstimate;

  const update = useCallback((patch: Partial<OrderFormValues>) => {
    setValues((current) => ({ ...current, ...patch }));
  }, []);

  const setText = useCallback(
    (field: TextField, text: string) => update({ [field]: text }),
    [update],
  );

  const handlePickupAddressSelect = useCallback(
    (picked: PickedAddress) => update(addressPatch('pickup', picked)),
    [update],
  );

  const handleDeliveryAddressSelect = useCallback(
    (picked: PickedAddress) => update(addressPatch('delivery', picked)),
    [update],
  );

  const handleRouteCalculated = (info: RouteInfo) => {
    const km = routeKm(info.distanceValue);
    if (km === 0 && liveEstimate) setHeldEstimate(liveEstimate);
    update({
      routeDistance: km,
      routeDuration: typeof info.duration === 'string' ? info.duration : '',
    });
  };

  const setPackageType = (packageType: PackageType) => update({ packageType });
  const setServiceLevel = (serviceLevel: ServiceLevel) => update({ serviceLevel });

  /** Moves on when the step's checks pass; otherwise only shows what failed. */
  const goToNextStep = () => {
    if (step === 3) return;
    const found = step === 1 ? validateStep1(values, dial) : validateStep2(values);
    setErrors(found);
    if (!hasErrors(found)) setStep(step === 1 ? 2 : 3);
  };

  /** The indicator only leads back: later steps open through "Continuer". */
  const goToStep = (target: FormStep) => {
    if (target < step) setStep(target);
  };

  return {
    dial,
    values,
    step,
    errors,
    setErrors,
    estimate,
    setText,
    update,
    setPackageType,
    setServiceLevel,
    handlePickupAddressSelect,
    handleDeliveryAddressSelect,
    handleRouteCalculated,
    goToNextStep,
    goToStep,
  };
}

export type OrderForm = ReturnType<typeof useOrderForm>;
