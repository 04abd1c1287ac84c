import {
  addEvidence,
  buildReportForm,
  confirmationMessage,
  descriptionCounter,
  ratingBody,
  reportProblem,
  type ReportFields,
} from './reportForm';
import {
  actionTakenLabel,
  ratingLabel,
  reportStatusInfo,
  reportTypeLabel,
  severityInfo,
} from './reportTables';

type Part = [string, unknown];
const partsOf = (form: FormData) =>
  (
    form as unknown as {
      getParts(): {
        fieldName: string;
        string?: string;
        uri?: string;
        name?: string;
        type?: string;
      }[];
    }
  )
    .getParts()
    .map((part): Part => [
      part.fieldName,
      part.uri ? { uri: part.uri, name: part.name, type: part.type } : part.string,
    ]);

describe('tables', () => {
  it.each([
    [0, 'Appuyez pour noter'],
    [1, 'Très mauvais'],
    [3, 'Correct'],
    [5, 'Excellent !'],
  ])('rating %d reads "%s"', (value, label) => {
    expect(ratingLabel(value)).toBe(label);
  });

  it.each([
    ['escalated', 'Escaladé', '#7C3AED'],
    ['investigating', 'En cours', '#2563EB'],
    ['archived', 'En attente', '#D97706'],
    [undefined, 'En attente', '#D97706'],
  ])('status %p shows %s', (status, label, color) => {
    expect(reportStatusInfo(status)).toMatchObject({ label, color });
  });

  it.each([
    ['high', 'Élevé', '#F97316'],
    ['urgent', 'Moyen', '#F59E0B'],
  ])('severity %p shows %s', (severity, label, color) => {
    expect(severityInfo(severity)).toEqual({ label, color });
  });

  it.each([
    ['delivery_issue', 'Problème livraison'],
    ['fraud', 'fraud'],
  ])('type %p shows %s', (type, label) => {
    expect(reportTypeLabel(type)).toBe(label);
  });

  it.each([
    ['warning', 'Avertissement émis'],
    ['training_required', 'Formation requise'],
    ['none', null],
    ['', null],
    [null, null],
    ['refund', 'refund'],
  ])('action %p reads %p', (action, label) => {
    expect(actionTakenLabel(action)).toBe(label);
  });
});

describe('report form', () => {
  const filled: ReportFields = {
    type: 'safety',
    severity: 'medium',
    title: 'Conduite',
    description: 'Il roulait beaucoup trop vite en ville.',
    evidence: [],
  };

  it.each([
    ['no type and no title: the type first', { type: null, title: '' }, 'Type requis'],
    ['a title of spaces', { title: '   ' }, 'Titre requis'],
    [
      '25 characters of which 10 are outer spaces',
      { description: `     ${'a'.repeat(15)}     ` },
      'Description insuffisante',
    ],
    ['all filled', {}, null],
  ])('%s', (_case, change, problem) => {
    expect(reportProblem({ ...filled, ...change } as ReportFields)?.title ?? null).toBe(problem);
  });

  it.each([
    ['', '0/2000', false],
    ['a'.repeat(19), '19/2000 (minimum 20)', true],
    [`     ${'a'.repeat(15)}     `, '25/2000', false],
  ])('counter for %p', (text, shown, short) => {
    expect(descriptionCounter(text)).toEqual({ text: shown, short });
  });

  it('sends the parts in order, the delivery id as text, every photo as JPEG under its own name', async () => {
    const form = await buildReportForm(
      {
        ...filled,
        title: '  Conduite  ',
        description: '  Il roulait beaucoup trop vite en ville.  ',
        evidence: [
          { uri: 'file:///a.png', name: 'a.png', type: 'image/png' },
          { uri: 'file:///c.jpg', name: 'c.jpg', type: 'image/jpeg' },
        ],
        type: 'safety',
      },
      12,
    );
    expect(partsOf(form)).toEqual([
      ['report_type', 'safety'],
      ['severity', 'medium'],
      ['title', 'Conduite'],
      ['description', 'Il roulait beaucoup trop vite en ville.'],
      ['delivery_id', '12'],
      ['evidence[0]', { uri: 'file:///a.png', name: 'a.png', type: 'image/jpeg' }],
      ['evidence[1]', { uri: 'file:///c.jpg', name: 'c.jpg', type: 'image/jpeg' }],
    ]);
    const without = await buildReportForm({ ...filled, type: 'safety' }, undefined);
    expect(partsOf(without).map(([name]) => name)).not.toContain('delivery_id');
  });

  it('keeps at most five photos and names a nameless one after the time', () => {
    const held = [1, 2, 3].map((n) => ({ uri: `u${n}`, name: `p${n}.jpg`, type: 'image/jpeg' }));
    const after = addEvidence(
      held,
      [{ uri: 'u4', fileName: null }, { uri: 'u5' }, { uri: 'u6' }],
      1700,
    );
    expect(after.map((photo) => photo.name)).toEqual([
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'proof_1700.jpg',
      'proof_1700.jpg',
    ]);
  });

  it('rating body leaves out a comment of spaces and trims the rest', () => {
    expect(ratingBody(4, '   ')).toEqual({ rating: 4 });
    expect(ratingBody(5, '  Top  ')).toEqual({ rating: 5, comment: 'Top' });
  });

  it('confirmation names the courier and the label in straight quotes', () => {
    expect(confirmationMessage('Koffi', 'Sécurité')).toBe(
      'Vous allez signaler Koffi pour un problème de type "Sécurité". Cette action sera examinée par notre équipe.',
    );
  });
});
