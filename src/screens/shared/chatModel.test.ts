/*
 * Checks the chat model's pure functions: reading server pages, joining older pages, building the
 * bubble of a message in flight, recognising a stored send and naming a picked image. Malformed
 * bodies go straight into the readers, and the expected values pin the fallback of each odd field.
 * Dates are passed in as fixed values, so the ids and file names built from them are predictable.
 */
import {
  makeOptimisticMessage,
  pickedImage,
  prependOlder,
  readMessage,
  readMessagesPage,
  showsStored,
  type ChatMessage,
} from './chatModel';
import { makeMessage } from '../../../test/harness/chatFixtures';

/**
 * Reduces a list to its ids, so that one comparison covers order, duplicates and missing entries.
 */
const ids = (list: ChatMessage[]) => list.map((message) => message.id);

describe('readMessagesPage', () => {
  it('reads messages, total and tracking code; ids become text', () => {
    // The server's types are loose on purpose here: numeric ids, a flag sent as 1 and a total sent
    // as text must all come out normalised.
    const page = readMessagesPage({
      messages: [{ id: 7, content: 'Bonjour', sender: { id: 3, name: 'Awa', is_me: 1 } }],
      pagination: { total: '120' },
      delivery: { tracking_code: 'BK1' },
    });
    expect(page.total).toBe(120);
    expect(page.trackingCode).toBe('BK1');
    // The match is partial, so fields not listed, such as is_read, are not checked. The message
    // type, sender type, attachment and reply are absent from the input and show their defaults.
    expect(page.messages[0]).toMatchObject({
      id: '7',
      content: 'Bonjour',
      type: 'text',
      sender: { id: '3', name: 'Awa', type: '', is_me: true },
      reactions: [],
      attachment_url: null,
      reply_to: null,
    });
  });

  // A tracking code made only of spaces counts as absent, just like a missing delivery.
  it.each([
    ['no fields at all', {}],
    ['odd shapes', { messages: 'x', pagination: [], delivery: { tracking_code: '  ' } }],
  ])('is total on %s: empty page, total 0, no code', (_label, body) => {
    expect(readMessagesPage(body)).toEqual({ messages: [], total: 0, trackingCode: undefined });
  });

  it('drops records without an id and repeated ids (the list is keyed by id)', () => {
    // The first two records yield no message and are skipped. The number 1 and the text '1' both
    // read as '1', so the second is a duplicate and the first one stays.
    const page = readMessagesPage({
      messages: [{ content: 'sans id' }, null, { id: 1 }, { id: '1' }, { id: 2 }],
    });
    expect(ids(page.messages)).toEqual(['1', '2']);
  });

  it('reads an odd message without crashing', () => {
    // A content of 42 is not text and becomes empty, and the unknown type 'video' becomes 'text'.
    // Of the three reactions only the first survives: the second has no emoji and the third is not
    // a record.
    expect(
      readMessage({
        id: 'a1',
        content: 42,
        type: 'video',
        sender: 'x',
        reactions: [{ emoji: '👍', count: '2', reacted_by_me: 'true' }, { count: 3 }, 'x'],
        reply_to: { id: 5, type: 'image' },
        attachment_url: '',
      }),
    ).toMatchObject({
      content: '',
      type: 'text',
      sender: { id: '', name: '', is_me: false },
      reactions: [{ emoji: '👍', count: 2, reacted_by_me: true }],
      reply_to: { id: '5', type: 'image', content: '', sender_name: '' },
      attachment_url: null,
    });
  });
});

describe('prependOlder', () => {
  const held = [makeMessage({ id: '3' }), makeMessage({ id: '4' })];

  // Offsets count from the newest message, so an arrival between two loads shifts the pages and an
  // older page can repeat a held message. Here '3' is in both lists and the held copy is kept.
  it('puts an older page before the held messages, without ids already held', () => {
    const older = [makeMessage({ id: '1' }), makeMessage({ id: '2' }), makeMessage({ id: '3' })];
    expect(ids(prependOlder(held, older))).toEqual(['1', '2', '3', '4']);
  });

  it('adds nothing when every id is held', () => {
    expect(ids(prependOlder(held, [makeMessage({ id: '4' })]))).toEqual(['3', '4']);
  });
});

describe('makeOptimisticMessage', () => {
  // Both the temporary id and created_at derive from this one instant.
  const now = new Date('2026-02-10T09:00:00Z');

  // The type follows from the image, not from the content. The reply keeps a four-field preview of
  // its target, with the sender reduced to a name.
  it('builds the own dimmed bubble of an image reply', () => {
    const target = makeMessage({ id: '9', content: 'Où êtes-vous ?', type: 'text' });
    const message = makeOptimisticMessage({
      content: '📷 Image partagée',
      image: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      replyTo: target,
      user: { id: 12, name: 'Awa', user_type: 'customer' },
      now,
    });
    expect(message).toMatchObject({
      id: `opt_${now.getTime()}`,
      type: 'image',
      time_ago: "À l'instant",
      created_at: now.toISOString(),
      sender: { id: '12', name: 'Awa', type: 'customer', is_me: true },
      can_edit: true,
      can_delete: true,
      attachment_url: 'file:///a.jpg',
      reply_to: {
        id: '9',
        content: 'Où êtes-vous ?',
        type: 'text',
        sender_name: target.sender.name,
      },
      _optimistic: true,
    });
  });

  it('falls back to id 0 and "Moi" without a user', () => {
    const message = makeOptimisticMessage({
      content: 'Salut',
      image: null,
      replyTo: null,
      user: null,
      now,
    });
    // The exact comparison covers the whole sender, including the empty type.
    expect(message.sender).toEqual({ id: '0', name: 'Moi', type: '', is_me: true });
    expect(message).toMatchObject({ type: 'text', attachment_url: null, reply_to: null });
  });
});

describe('showsStored', () => {
  // The earlier message already has the content being sent, so content alone cannot prove that the
  // new send arrived; the id must be new as well.
  const before = [
    makeMessage({ id: '1', content: 'Salut', sender: { ...makeMessage().sender, is_me: true } }),
  ];
  const mine = (id: string, content: string) =>
    makeMessage({ id, content, sender: { id: '5', name: 'Moi', type: 'customer', is_me: true } });

  // Each false case breaks one condition: a new id, an own sender, or equal content.
  it.each([
    ['a new own message with the content', [...before, mine('2', 'Salut')], true],
    ['only the message held before', before, false],
    [
      'a new message of the other participant',
      [...before, makeMessage({ id: '2', content: 'Salut' })],
      false,
    ],
    ['a new own message with other content', [...before, mine('2', 'Autre')], false],
  ])('%s: %p', (_label, after, expected) => {
    expect(showsStored(before, after, 'Salut')).toBe(expected);
  });
});

it('names a picked image from the picker, else as a dated JPEG', () => {
  const now = new Date(1700000000000);
  expect(
    pickedImage({ uri: 'file:///x', fileName: 'IMG_1.png', mimeType: 'image/png' }, now),
  ).toEqual({
    uri: 'file:///x',
    name: 'IMG_1.png',
    type: 'image/png',
  });
  // A null file name and a missing type both trigger their fallback, and the name takes the
  // instant in milliseconds.
  expect(pickedImage({ uri: 'file:///x', fileName: null }, now)).toEqual({
    uri: 'file:///x',
    name: 'image_1700000000000.jpg',
    type: 'image/jpeg',
  });
});
