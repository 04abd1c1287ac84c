// The goals sheet's rules: suggested targets from the statistics and the progress bars.
import { readNumber } from '../../../api/answers';
import { roundHalfUp, ungroupDigits } from '../../../utils/numbers';
import type { CourierStats } from './earningsModel';

export interface Goals {
  earnings: string;
  deliveries: string;
  rating: string;
  hours: string;
}

export const INITIAL_GOALS: Goals = {
  earnings: '100000',
  deliveries: '30',
  rating: '4.8',
  hours: '25',
};

export const RATING_CHOICES = ['4.5', '4.6', '4.7', '4.8', '4.9', '5.0'] as const;
export const HOUR_CHOICES = ['10', '15', '20', '25', '30', '35', '40', '50', '60'] as const;

export interface GoalProgress {
  earnings: number;
  deliveries: number;
  rating: number;
}

/** Targets after an opening: suggestions above 0 replace the earnings and deliveries texts. */
export function suggestGoals(goals: Goals, stats: CourierStats): Goals {
  const earnings = roundHalfUp((readNumber(stats.total_earnings) ?? 0) * 1.25);
  const deliveries = roundHalfUp((readNumber(stats.completed_deliveries) ?? 0) * 1.2);
  return {
    ...goals,
    earnings: earnings > 0 ? String(earnings) : goals.earnings,
    deliveries: deliveries > 0 ? String(deliveries) : goals.deliveries,
  };
}

export function progressOf(stats: CourierStats, rating: number): GoalProgress {
  return {
    earnings: readNumber(stats.total_earnings) ?? 0,
    deliveries: readNumber(stats.completed_deliveries) ?? 0,
    rating,
  };
}

/** A target as the whole number its leading digits make; undefined when it has none. */
export function targetOf(text: string): number | undefined {
  const digits = /^\d+/.exec(ungroupDigits(text));
  return digits ? Number(digits[0]) : undefined;
}

export interface GoalProblem {
  title: string;
  message: string;
}

/** A typed target that is a whole number above 0 (digit groups allowed), else undefined. */
function positiveTarget(text: string): number | undefined {
  const compact = ungroupDigits(text.trim());
  if (!/^\d+$/.test(compact)) return undefined;
  const value = Number(compact);
  return value > 0 && Number.isSafeInteger(value) ? value : undefined;
}

/** Why the typed targets cannot be kept, or null when both are positive whole numbers. */
export function goalsProblem(goals: Goals): GoalProblem | null {
  if (positiveTarget(goals.earnings) === undefined) {
    return {
      title: 'Objectif invalide',
      message: 'Le revenu mensuel cible doit être un nombre entier positif (ex : 100 000).',
    };
  }
  if (positiveTarget(goals.deliveries) === undefined) {
    return {
      title: 'Objectif invalide',
      message: 'Le nombre de livraisons par mois doit être un nombre entier positif (ex : 30).',
    };
  }
  return null;
}

const cap = (percent: number) => Math.max(0, Math.min(100, roundHalfUp(percent)));

/**
 * A bar's fill against a typed target, measured against at least 1; a field that does
 * not start with a digit has no target, and its bar stays empty.
 */
export function targetFill(value: number, text: string): number {
  const target = targetOf(text);
  if (target === undefined) return 0;
  return cap((value / Math.max(target, 1)) * 100);
}

/** The rating bar: the rating against the chosen target rating. */
export function ratingFill(rating: number, target: string): number {
  const goal = readNumber(target);
  if (goal === undefined || goal <= 0) return 0;
  return cap((rating / goal) * 100);
}
