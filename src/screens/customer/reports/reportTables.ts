// What the customer's report screens show of a report: its types, severities,
// statuses and the staff's actions, with the fallbacks for values outside them.
import type { IconName } from '../../../theme/icons';
import { REPORT_COLORS } from '../../../theme/reportColors';

/**
 * The chosen value goes out unchanged as the `report_type` part of the report. A new member also
 * needs an entry in `REPORT_TYPES`: the label table is built from that list behind a cast, so the
 * compiler does not notice a gap.
 */
export type ReportType =
  'behavior' | 'professionalism' | 'safety' | 'delivery_issue' | 'communication' | 'other';

/**
 * A new level has to be added to `SEVERITY_LEVELS` too, since `SEVERITY_CONFIG` is cast in the
 * same way and would let a missing one through.
 */
export type ReportSeverity = 'low' | 'medium' | 'high' | 'critical';

/**
 * Here the compiler does help: `REPORT_STATUS_CONFIG` is a literal typed by this union, so a
 * status added without its entry fails to compile.
 */
export type ReportStatus = 'pending' | 'investigating' | 'resolved' | 'dismissed' | 'escalated';

export interface ReportTypeInfo {
  value: ReportType;
  label: string;
  description: string;
  icon: IconName;
}

/**
 * `REPORT_TYPE_LABELS` is derived from this list, so a label changed here also changes in
 * `reportTypeLabel` and in the confirmation dialog.
 */
export const REPORT_TYPES: readonly ReportTypeInfo[] = [
  {
    value: 'behavior',
    label: 'Comportement',
    description: 'Attitude irrespectueuse, agression, intimidation',
    icon: 'person-remove-outline',
  },
  {
    value: 'professionalism',
    label: 'Professionnalisme',
    description: 'Retard, tenue, communication insuffisante',
    icon: 'briefcase-outline',
  },
  {
    value: 'safety',
    label: 'Sécurité',
    description: 'Conduite dangereuse, non-respect du code de la route',
    icon: 'warning-outline',
  },
  {
    value: 'delivery_issue',
    label: 'Problème livraison',
    description: 'Colis endommagé, non livré, livraison partielle',
    icon: 'cube-outline',
  },
  {
    value: 'communication',
    label: 'Communication',
    description: 'Ne répond pas, informations incorrectes',
    icon: 'chatbubble-ellipses-outline',
  },
  {
    value: 'other',
    label: 'Autre',
    description: 'Autre problème non listé ci-dessus',
    icon: 'ellipsis-horizontal-circle-outline',
  },
];

export interface SeverityInfo {
  value: ReportSeverity;
  label: string;
  color: string;
  description: string;
}

export const SEVERITY_LEVELS: readonly SeverityInfo[] = [
  {
    value: 'low',
    label: 'Faible',
    color: REPORT_COLORS.severity.low,
    description: 'Désagrément mineur, pas de préjudice',
  },
  {
    value: 'medium',
    label: 'Moyen',
    color: REPORT_COLORS.severity.medium,
    description: "Problème notable impactant l'expérience",
  },
  {
    value: 'high',
    label: 'Élevé',
    color: REPORT_COLORS.severity.high,
    description: 'Problème sérieux avec préjudice notable',
  },
  {
    value: 'critical',
    label: 'Critique',
    color: REPORT_COLORS.severity.critical,
    description: 'Situation grave, danger ou fraude',
  },
];

/**
 * The index is the rating itself, so the order matters: index 0 is the prompt shown before a star
 * is chosen, and 4 gives "Bien".
 */
const RATING_LABELS = [
  'Appuyez pour noter',
  'Très mauvais',
  'Mauvais',
  'Correct',
  'Bien',
  'Excellent !',
];

/** The words under the stars for a rating of 0 to 5. */
export function ratingLabel(value: number): string {
  // An index outside the array yields undefined and falls back to the prompt: 6 reads "Appuyez
  // pour noter", as does a fraction such as 2.5.
  return RATING_LABELS[value] ?? RATING_LABELS[0];
}

export interface ReportStatusInfo {
  label: string;
  color: string;
  background: string;
  icon: IconName;
}

/**
 * The spread of each colour entry supplies both `color` and `background`; the label and icon are
 * written here.
 */
export const REPORT_STATUS_CONFIG: Readonly<Record<ReportStatus, ReportStatusInfo>> = {
  pending: { label: 'En attente', ...REPORT_COLORS.status.pending, icon: 'time-outline' },
  investigating: {
    label: 'En cours',
    ...REPORT_COLORS.status.investigating,
    icon: 'search-outline',
  },
  resolved: { label: 'Résolu', ...REPORT_COLORS.status.resolved, icon: 'checkmark-circle-outline' },
  dismissed: { label: 'Rejeté', ...REPORT_COLORS.status.dismissed, icon: 'close-circle-outline' },
  escalated: {
    label: 'Escaladé',
    ...REPORT_COLORS.status.escalated,
    icon: 'arrow-up-circle-outline',
  },
};

/**
 * `Object.fromEntries` returns a type with plain string keys, hence the cast. Should two entries
 * share a `value`, the later label would win.
 */
export const REPORT_TYPE_LABELS: Readonly<Record<ReportType, string>> = Object.fromEntries(
  REPORT_TYPES.map((type) => [type.value, type.label]),
) as Record<ReportType, string>;

/**
 * Keeps the label and colour and drops the level's description, so `severityInfo` returns exactly
 * these two fields.
 */
export const SEVERITY_CONFIG: Readonly<Record<ReportSeverity, { label: string; color: string }>> =
  Object.fromEntries(
    SEVERITY_LEVELS.map((level) => [level.value, { label: level.label, color: level.color }]),
  ) as Record<ReportSeverity, { label: string; color: string }>;

/**
 * Keyed by plain string because the action is not limited to a union. The null under `none` is a
 * real entry meaning "show no line", which differs from a key that is absent.
 */
export const ACTION_TAKEN_LABELS: Readonly<Record<string, string | null>> = {
  warning: 'Avertissement émis',
  temporary_suspension: 'Suspension temporaire',
  permanent_ban: 'Bannissement permanent',
  training_required: 'Formation requise',
  none: null,
};

/**
 * The empty value stands for no filter: the list hook turns it into undefined before the request.
 * The labels are written out because some are plural here ("Résolus") and singular in the status
 * table ("Résolu").
 */
export const STATUS_FILTERS: readonly { value: '' | ReportStatus; label: string }[] = [
  { value: '', label: 'Tous' },
  { value: 'pending', label: 'En attente' },
  { value: 'investigating', label: 'En cours' },
  { value: 'resolved', label: 'Résolus' },
  { value: 'dismissed', label: 'Rejetés' },
];

/**
 * Tests own properties because a plain lookup or `in` would also find inherited names: "toString"
 * would pass and hand back a function instead of an entry. The type guard lets the callers index
 * the table with an unknown value.
 */
const has = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** A status outside the table shows as pending. */
export function reportStatusInfo(status: unknown): ReportStatusInfo {
  // "archived" has no entry and undefined is not a string, so both end up as "En attente".
  return has(REPORT_STATUS_CONFIG, status)
    ? REPORT_STATUS_CONFIG[status]
    : REPORT_STATUS_CONFIG.pending;
}

/** A severity outside the table shows as medium. */
export function severityInfo(severity: unknown): { label: string; color: string } {
  return has(SEVERITY_CONFIG, severity) ? SEVERITY_CONFIG[severity] : SEVERITY_CONFIG.medium;
}

/** A type outside the table shows as it comes. */
export function reportTypeLabel(type: unknown): string {
  // A new type such as "fraud" stays readable as its raw text; a value that is not a string gives
  // an empty label.
  if (has(REPORT_TYPE_LABELS, type)) return REPORT_TYPE_LABELS[type];
  return typeof type === 'string' ? type : '';
}

/** The action line's label, or null for no action ("none", nothing). */
export function actionTakenLabel(action: unknown): string | null {
  if (typeof action !== 'string' || action === '') return null;
  // The own-key test decides, not the value found: "none" is a key and returns its null, while
  // "refund" is not and returns itself. Writing this as a lookup with `??` would show the word
  // "none".
  return has(ACTION_TAKEN_LABELS, action) ? ACTION_TAKEN_LABELS[action] : action;
}
