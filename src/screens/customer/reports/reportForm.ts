// Pure rules of the rating and the courier report: what is checked, in which
// order, and what is sent.
import type { FilePart } from '../../../api/types';
import { appendFilePart } from '../../../utils/fileParts';
import type { ReportSeverity, ReportType } from './reportTables';

export const MAX_EVIDENCE = 5;
export const MIN_DESCRIPTION = 20;
export const MAX_COMMENT = 500;
export const MAX_TITLE = 100;
export const MAX_DESCRIPTION = 2000;

export interface RatingBody {
  rating: number;
  comment?: string;
}

/** The rating and the trimmed comment; an empty comment is left out. */
export function ratingBody(rating: number, comment: string): RatingBody {
  const trimmed = comment.trim();
  return trimmed ? { rating, comment: trimmed } : { rating };
}

export interface ReportFields {
  type: ReportType | null;
  severity: ReportSeverity;
  title: string;
  description: string;
  evidence: FilePart[];
}

export interface FormProblem {
  title: string;
  message: string;
}

/** The first failed check, in the order the form asks them, or null. */
export function reportProblem(fields: ReportFields): FormProblem | null {
  if (!fields.type) {
    return { title: 'Type requis', message: 'Veuillez sélectionner le type de problème.' };
  }
  if (!fields.title.trim()) {
    return { title: 'Titre requis', message: 'Veuillez entrer un titre pour votre signalement.' };
  }
  if (fields.description.trim().length < MIN_DESCRIPTION) {
    return {
      title: 'Description insuffisante',
      message: 'Veuillez décrire le problème en au moins 20 caractères.',
    };
  }
  return null;
}

/** The counter under the description: its typed length, and the minimum while short. */
export function descriptionCounter(description: string): { text: string; short: boolean } {
  const length = description.length;
  const short = length > 0 && length < MIN_DESCRIPTION;
  return { text: `${length}/${MAX_DESCRIPTION}${short ? ' (minimum 20)' : ''}`, short };
}

/** The multipart report, its parts in the order the server reads them. */
export async function buildReportForm(
  fields: ReportFields & { type: ReportType },
  deliveryId: string | number | undefined | null,
): Promise<FormData> {
  const form = new FormData();
  form.append('report_type', fields.type);
  form.append('severity', fields.severity);
  form.append('title', fields.title.trim());
  form.append('description', fields.description.trim());
  if (deliveryId !== undefined && deliveryId !== null && String(deliveryId) !== '') {
    form.append('delivery_id', String(deliveryId));
  }
  for (const [index, photo] of fields.evidence.entries()) {
    // Every photo is declared a JPEG, whatever the picker produced.
    await appendFilePart(form, `evidence[${index}]`, { ...photo, type: 'image/jpeg' });
  }
  return form;
}

export interface PickedAsset {
  uri: string;
  fileName?: string | null;
}

/** Photos held after a pick: the new ones appended, the list cut to five. */
export function addEvidence(held: FilePart[], picked: PickedAsset[], now: number): FilePart[] {
  const added = picked.map((asset) => ({
    uri: asset.uri,
    name: asset.fileName || `proof_${now}.jpg`,
    type: 'image/jpeg',
  }));
  return [...held, ...added].slice(0, MAX_EVIDENCE);
}

/** The confirmation text, with the courier's name and the type's label in straight quotes. */
export function confirmationMessage(courierName: string, typeLabel: string): string {
  return `Vous allez signaler ${courierName} pour un problème de type "${typeLabel}". Cette action sera examinée par notre équipe.`;
}
