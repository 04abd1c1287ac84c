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
  REPORT_TYPES,
  reportStatusInfo,
  reportTypeLabel,
  SEVERITY_LEVELS,
  severityInfo,
  STATUS_FILTERS,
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

describe('labels and the description boundary', () => {
  it('offers the six types in order, each card and list showing its label', () => {
    const types = [
      ['behavior', 'Comportement', 'Attitude irrespectueuse, agression, intimidation'],
      ['professionalism', 'Professionnalisme', 'Retard, tenue, communication insuffisante'],
      ['safety', 'Sécurité', 'Conduite dangereuse, non-respect du code de la route'],
      ['delivery_issue', 'Problème livraison', 'Colis endommagé, non livré, livraison partielle'],
      ['communication', 'Communication', 'Ne répond pas, informations incorrectes'],
      ['other', 'Autre', 'Autre problème non listé ci-dessus'],
    ];
    expect(
      REPORT_TYPES.map(({ value, label, description }) => [value, label, description]),
    ).toEqual(types);
    types.forEach(([value, label]) => expect(reportTypeLabel(value)).toBe(label));
  });

  it('offers the four severities in order, each shown with its label and colour', () => {
    const levels = [
      ['low', 'Faible', '#16a34a', 'Désagrément mineur, pas de préjudice'],
      ['medium', 'Moyen', '#F59E0B', "Problème notable impactant l'expérience"],
      ['high', 'Élevé', '#F97316', 'Problème sérieux avec préjudice notable'],
      ['critical', 'Critique', '#EF4444', 'Situation grave, danger ou fraude'],
    ];
    expect(
      SEVERITY_LEVELS.map(({ value, label, color, description }) => [
        value,
        label,
        color,
        description,
      ]),
    ).toEqual(levels);
    levels.forEach(([value, label, color]) =>
      expect(severityInfo(value)).toEqual({ label, color }),
    );
  });

  // The other ratings are in the table above.
  it.each([
    [2, 'Mauvais'],
    [4, 'Bien'],
    [6, 'Appuyez pour noter'],
  ])('a rating of %d reads "%s"', (value, label) => {
    expect(ratingLabel(value)).toBe(label);
  });

  it('offers the five filter chips in order', () => {
    expect(STATUS_FILTERS).toEqual([
      { value: '', label: 'Tous' },
      { value: 'pending', label: 'En attente' },
      { value: 'investigating', label: 'En cours' },
      { value: 'resolved', label: 'Résolus' },
      { value: 'dismissed', label: 'Rejetés' },
    ]);
  });

  const filled: ReportFields = {
    type: 'safety',
    severity: 'medium',
    title: 'Conduite',
    description: '',
    evidence: [],
  };

  it.each([
    [`  ${'a'.repeat(19)}  `, 'Description insuffisante'],
    ['a'.repeat(20), null],
    [`  ${'a'.repeat(20)}  `, null],
  ])('a description of %p: %p', (description, problem) => {
    expect(reportProblem({ ...filled, description })?.title ?? null).toBe(problem);
  });

  it.each([
    ['a', '1/2000 (minimum 20)', true],
    ['a'.repeat(20), '20/2000', false],
  ])('counter for %p', (text, shown, short) => {
    expect(descriptionCounter(text)).toEqual({ text: shown, short });
  });

  it.each([[null], [undefined], ['']])(
    'a report without a delivery (%p) has no delivery_id part',
    async (id) => {
      const form = await buildReportForm(
        { ...filled, type: 'safety', description: 'x'.repeat(20) },
        id,
      );
      expect(partsOf(form).map(([name]) => name)).toEqual([
        'report_type',
        'severity',
        'title',
        'description',
      ]);
    },
  );
});
