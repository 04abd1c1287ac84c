/*
 * Checks the pure rules of the two report modules by calling them directly, without rendering a
 * screen or sending a request. The table tests cover known values and the fallbacks; the form
 * tests follow a report from its checks to the multipart parts. The last group ties the lists of
 * choices to the lookups that display them, so a list and its table cannot drift apart unnoticed.
 */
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
  REPORT_STATUS_CONFIG,
  REPORT_TYPES,
  reportStatusInfo,
  reportTypeLabel,
  SEVERITY_LEVELS,
  severityInfo,
  STATUS_FILTERS,
} from './reportTables';

type Part = [string, unknown];
/**
 * `getParts` belongs to React Native's FormData and is absent from the type used here, hence the
 * double cast. Each part becomes a name and value pair: a part with a `uri` is reduced to its file
 * fields, any other to its text. The array keeps the order, which the expectations compare as
 * well.
 */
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
  // Covers each index of the label array plus 6, the first value past its end, which must read as
  // the prompt.
  it.each([
    [0, 'Appuyez pour noter'],
    [1, 'Très mauvais'],
    [2, 'Mauvais'],
    [3, 'Correct'],
    [4, 'Bien'],
    [5, 'Excellent !'],
    [6, 'Appuyez pour noter'],
  ])('rating %d reads "%s"', (value, label) => {
    expect(ratingLabel(value)).toBe(label);
  });

  // The last two rows are a status outside the table and a missing one; both take the label and
  // colour of pending.
  it.each([
    ['escalated', 'Escaladé', '#7C3AED'],
    ['investigating', 'En cours', '#2563EB'],
    ['archived', 'En attente', '#D97706'],
    [undefined, 'En attente', '#D97706'],
  ])('status %p shows %s', (status, label, color) => {
    // A partial match, because the entry also holds a background and an icon that this test leaves
    // open.
    expect(reportStatusInfo(status)).toMatchObject({ label, color });
  });

  it.each([
    ['high', 'Élevé', '#F97316'],
    ['urgent', 'Moyen', '#F59E0B'],
  ])('severity %p shows %s', (severity, label, color) => {
    // An exact match: a third field in the result, such as the level's description, would fail
    // here.
    expect(severityInfo(severity)).toEqual({ label, color });
  });

  it.each([
    ['delivery_issue', 'Problème livraison'],
    ['fraud', 'fraud'],
  ])('type %p shows %s', (type, label) => {
    expect(reportTypeLabel(type)).toBe(label);
  });

  // Three ways to reach null: "none" through its table entry, the empty string and null through
  // the early return. "refund" shows that an unknown action keeps its own text.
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
  // A report that passes the checks. Each case below overrides just the fields it is about, so the
  // problem it expects comes from that change.
  const filled: ReportFields = {
    type: 'safety',
    severity: 'medium',
    title: 'Conduite',
    description: 'Il roulait beaucoup trop vite en ville.',
    evidence: [],
  };

  // The first row has two faults and expects the type, which fixes the order of the checks. The
  // others surround the minimum of 20, counted after trimming: 5 + 15 + 5 characters is 25 typed
  // but 15 counted, so it is refused.
  it.each([
    ['no type and no title: the type first', { type: null, title: '' }, 'Type requis'],
    ['a title of spaces', { title: '   ' }, 'Titre requis'],
    [
      '25 characters of which 10 are outer spaces',
      { description: `     ${'a'.repeat(15)}     ` },
      'Description insuffisante',
    ],
    [
      '19 characters within outer spaces',
      { description: `  ${'a'.repeat(19)}  ` },
      'Description insuffisante',
    ],
    ['exactly 20 characters', { description: 'a'.repeat(20) }, null],
    ['20 characters within outer spaces', { description: `  ${'a'.repeat(20)}  ` }, null],
    ['all filled', {}, null],
  ])('%s', (_case, change, problem) => {
    // No problem comes back as null, and `?? null` turns the undefined of the optional chain into
    // the null written in the rows.
    expect(reportProblem({ ...filled, ...change } as ReportFields)?.title ?? null).toBe(problem);
  });

  // The counter works on the typed length, spaces included, so the padded text shows 25. An empty
  // field shows no minimum: the hint starts with the first character and ends at 20.
  it.each([
    ['', '0/2000', false],
    ['a', '1/2000 (minimum 20)', true],
    ['a'.repeat(19), '19/2000 (minimum 20)', true],
    ['a'.repeat(20), '20/2000', false],
    [`     ${'a'.repeat(15)}     `, '25/2000', false],
  ])('counter for %p', (text, shown, short) => {
    expect(descriptionCounter(text)).toEqual({ text: shown, short });
  });

  it('sends the parts in order, the delivery id as text, every photo as JPEG under its own name', async () => {
    // `type` is given again after the spread because `filled` is declared with a nullable type,
    // which `buildReportForm` does not accept.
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
    // The first photo goes in as image/png and comes out as image/jpeg with its name still a.png:
    // the declared type changes, the name does not. The number 12 arrives as the text "12".
    expect(partsOf(form)).toEqual([
      ['report_type', 'safety'],
      ['severity', 'medium'],
      ['title', 'Conduite'],
      ['description', 'Il roulait beaucoup trop vite en ville.'],
      ['delivery_id', '12'],
      ['evidence[0]', { uri: 'file:///a.png', name: 'a.png', type: 'image/jpeg' }],
      ['evidence[1]', { uri: 'file:///c.jpg', name: 'c.jpg', type: 'image/jpeg' }],
    ]);
  });

  // Each value sits in its own array because `it.each` spreads a row into the arguments of the
  // test.
  it.each([[null], [undefined], ['']])(
    'a report without a delivery (%p) has no delivery_id part',
    async (id) => {
      // Comparing the whole list of names also shows that an empty evidence list adds no part.
      expect(
        partsOf(await buildReportForm({ ...filled, type: 'safety' }, id)).map(([name]) => name),
      ).toEqual(['report_type', 'severity', 'title', 'description']);
    },
  );

  it('keeps at most five photos and names a nameless one after the time', () => {
    const held = [1, 2, 3].map((n) => ({ uri: `u${n}`, name: `p${n}.jpg`, type: 'image/jpeg' }));
    // Three held and three picked make six, so u6 is cut from the end and the held photos stay
    // first. A null `fileName` and an absent one are treated alike, and both names take the same
    // time, 1700, because one `now` serves the whole pick.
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
    // `toEqual` would also accept a `comment` key set to undefined; what it rules out is an empty
    // string being sent.
    expect(ratingBody(4, '   ')).toEqual({ rating: 4 });
    expect(ratingBody(5, '  Top  ')).toEqual({ rating: 5, comment: 'Top' });
  });

  it('confirmation names the courier and the label in straight quotes', () => {
    expect(confirmationMessage('Koffi', 'Sécurité')).toBe(
      'Vous allez signaler Koffi pour un problème de type "Sécurité". Cette action sera examinée par notre équipe.',
    );
  });
});

describe('choices', () => {
  // A Set drops repeats, so equal sizes mean that no value occurs twice.
  const distinct = (values: readonly unknown[]) => new Set(values).size === values.length;

  it('six report types, each sent under its own value and shown under its own French label', () => {
    expect(REPORT_TYPES.map((type) => type.value)).toEqual([
      'behavior',
      'professionalism',
      'safety',
      'delivery_issue',
      'communication',
      'other',
    ]);
    expect(distinct(REPORT_TYPES.map((type) => type.label))).toBe(true);
    REPORT_TYPES.forEach(({ value, label, description }) => {
      expect(label.trim()).not.toBe('');
      expect(description.trim()).not.toBe('');
      // Goes through the lookup rather than the list: a type missing from the label table would
      // come back as its raw value and fail here.
      expect(reportTypeLabel(value)).toBe(label);
    });
  });

  it('four severities, each shown with its own label and colour, not the fallback', () => {
    expect(SEVERITY_LEVELS.map((level) => level.value)).toEqual([
      'low',
      'medium',
      'high',
      'critical',
    ]);
    expect(distinct(SEVERITY_LEVELS.map((level) => level.label))).toBe(true);
    // Distinct colours are what give the check against the fallback its force: a level that fell
    // back to medium would show medium's colour and label.
    expect(distinct(SEVERITY_LEVELS.map((level) => level.color))).toBe(true);
    SEVERITY_LEVELS.forEach(({ value, label, color }) => {
      expect(label.trim()).not.toBe('');
      expect(severityInfo(value)).toEqual({ label, color });
    });
  });

  it('the filter chips: "Tous" asks every status, each other chip a status the reports carry', () => {
    expect(STATUS_FILTERS[0]).toEqual({ value: '', label: 'Tous' });
    expect(distinct(STATUS_FILTERS.map((chip) => chip.value))).toBe(true);
    expect(distinct(STATUS_FILTERS.map((chip) => chip.label))).toBe(true);
    STATUS_FILTERS.slice(1).forEach(({ value, label }) => {
      expect(label.trim()).not.toBe('');
      // A chip whose value had no entry in the status table would filter on a status that the
      // cards display as pending.
      expect(Object.keys(REPORT_STATUS_CONFIG)).toContain(value);
    });
  });
});
