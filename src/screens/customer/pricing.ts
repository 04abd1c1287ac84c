/**
 * On-device price estimate of the order form. The server prices every order
 * itself; this figure is shown, compared with the wallet balance and sent with a
 * promo code for validation. The server's pricing configuration may replace the
 * bands, the surcharges and the minimum, never the commission or the distance cap.
 */
import { useEffect, useState } from 'react';

import { apiClient } from '../../api';
import { useMountedRef } from '../../hooks';
import type { PackageType, ServiceLevel } from '../../stores/deliveryTypes';
import { isRecord, readNumber } from '../../api/answers';
import { roundHalfUp } from '../../utils/numbers';

/** A distance band; both bounds inclusive. */
export interface BaseRate {
  minKm: number;
  maxKm: number;
  price: number;
}

export interface PricingSurcharges {
  heavy: number;
  fragile: number;
  urgent: number;
  express: number;
  /** Keys the server adds are carried along, never read. */
  [key: string]: number;
}

export interface PricingConfig {
  baseRates: BaseRate[];
  surcharges: PricingSurcharges;
  commission: { platform: number; courier: number };
  minimumPrice: number;
  maximumDistance: number;
}

export interface PriceEstimate {
  distance: number;
  basePrice: number;
  surcharges: number;
  totalPrice: number;
  platformCommission: number;
  courierEarning: number;
  estimatedMinutes: number;
}

const OPEN_END_KM = 999;
const HEAVY_ABOVE_KG = 15;
const MIN_MINUTES = 15;
const MINUTES_PER_KM = 2.5;
const DEFAULT_MINIMUM_PRICE = 500;

const DEFAULT_SURCHARGES = { heavy: 700, fragile: 500, urgent: 250, express: 150 } as const;

export const DEFAULT_PRICING_CONFIG: PricingConfig = Object.freeze({
  baseRates: [
    { minKm: 0, maxKm: 5, price: 500 },
    { minKm: 5.1, maxKm: 7, price: 700 },
    { minKm: 7.1, maxKm: 10, price: 1000 },
    { minKm: 10.1, maxKm: 13, price: 1200 },
    { minKm: 13.1, maxKm: 16, price: 1500 },
    { minKm: 16.1, maxKm: 19, price: 1800 },
    { minKm: 19.1, maxKm: 22, price: 2100 },
    { minKm: 22.1, maxKm: 25, price: 2400 },
    { minKm: 25.1, maxKm: 28, price: 2700 },
    { minKm: 28.1, maxKm: 30, price: 3000 },
    { minKm: 30.1, maxKm: OPEN_END_KM, price: 3500 },
  ],
  surcharges: { ...DEFAULT_SURCHARGES },
  commission: { platform: 0.2, courier: 0.8 },
  minimumPrice: DEFAULT_MINIMUM_PRICE,
  maximumDistance: 40,
});

const FRAGILE_TYPES: readonly string[] = ['fragile', 'electronics'];

/**
 * The estimate for a route of `distance` km. Pure: the tariff in force is passed
 * in (the defaults until the server's configuration has arrived). Unusable
 * numbers (NaN, infinities) count as 0.
 */
export function calculatePricing(
  distance: number,
  weight: number,
  packageType: PackageType | '',
  serviceLevel: ServiceLevel | 'express',
  config: PricingConfig = DEFAULT_PRICING_CONFIG,
): PriceEstimate {
  const km = Number.isFinite(distance) ? distance : 0;
  const kg = Number.isFinite(weight) ? weight : 0;
  const bands = config.baseRates;

  // No band holds the distance (beyond the last, or in a gap): the last band applies.
  const band = bands.find((b) => b.minKm <= km && km <= b.maxKm) ?? bands[bands.length - 1];
  const basePrice = band?.price ?? 0;

  let surcharges = 0;
  if (kg > HEAVY_ABOVE_KG) surcharges += config.surcharges.heavy;
  if (FRAGILE_TYPES.includes(packageType)) surcharges += config.surcharges.fragile;
  if (serviceLevel === 'urgent') surcharges += config.surcharges.urgent;
  else if (serviceLevel === 'express') surcharges += config.surcharges.express;

  const totalPrice = Math.max(config.minimumPrice, basePrice + surcharges);
  const platformCommission = roundHalfUp(totalPrice * config.commission.platform);

  return {
    distance: km,
    basePrice,
    surcharges,
    totalPrice,
    platformCommission,
    courierEarning: totalPrice - platformCommission,
    estimatedMinutes: Math.max(MIN_MINUTES, roundHalfUp(km * MINUTES_PER_KM)),
  };
}


/** A band from the server; null when its lower bound or price is unusable. */
function readBand(value: unknown): BaseRate | null {
  if (!isRecord(value)) return null;
  const minKm = readNumber(value.minKm);
  const price = readNumber(value.price);
  if (minKm === undefined || price === undefined) return null;
  return { minKm, maxKm: readNumber(value.maxKm) ?? OPEN_END_KM, price };
}

/**
 * The tariff built from the `data` of a `GET /pricing-config` answer, or null
 * when it holds no usable band (the defaults then stay in force, surcharges and
 * minimum included). Numbers sent as text are taken; unusable bands are dropped.
 */
export function tariffFromServer(data: unknown): PricingConfig | null {
  if (!isRecord(data) || !Array.isArray(data.baseRates)) return null;
  const baseRates = data.baseRates.map(readBand).filter((b): b is BaseRate => b !== null);
  if (baseRates.length === 0) return null;

  const surcharges: PricingSurcharges = { ...DEFAULT_SURCHARGES };
  if (isRecord(data.surcharges)) {
    for (const [key, value] of Object.entries(data.surcharges)) {
      const amount = readNumber(value);
      if (amount !== undefined) surcharges[key] = amount;
    }
  }

  return {
    baseRates,
    surcharges,
    commission: { ...DEFAULT_PRICING_CONFIG.commission },
    minimumPrice: readNumber(data.minimumPrice) ?? DEFAULT_MINIMUM_PRICE,
    maximumDistance: DEFAULT_PRICING_CONFIG.maximumDistance,
  };
}

/**
 * Reads the server's pricing configuration. Any failure gives null: the form
 * keeps the defaults and says nothing (the HTTP client may have shown its alert).
 */
export async function fetchPricingConfig(): Promise<PricingConfig | null> {
  try {
    const response = await apiClient.get('/pricing-config');
    const body: unknown = response.data;
    return isRecord(body) ? tariffFromServer(body.data) : null;
  } catch {
    console.warn('⚠️ [Pricing] Configuration unavailable, using defaults');
    return null;
  }
}

/**
 * The tariff in force for one opening of the order form: the defaults at once,
 * the server's configuration once a usable answer arrives (read once, no retry).
 */
export function usePricingConfig(): PricingConfig {
  const [config, setConfig] = useState<PricingConfig>(DEFAULT_PRICING_CONFIG);
  const open = useMountedRef();
  useEffect(() => {
    void fetchPricingConfig().then((serverConfig) => {
      if (open.current && serverConfig) setConfig(serverConfig);
    });
  }, [open]);
  return config;
}
