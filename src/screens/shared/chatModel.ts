// The message record both conversations share, read defensively from the server's pages,
// and the pure rules of paging and optimistic sending.
import {
  isRecord,
  readFlag,
  readId,
  readList,
  readNumber,
  readText,
  type UnknownRecord,
} from '../../api/answers';
import type { FilePart } from '../../api/types';

/** Messages per page; offsets count back from the newest message. */
export const MESSAGE_PAGE_SIZE = 50;

/** The content of a message that carries an image and no text. */
export const IMAGE_ONLY_CONTENT = '📷 Image partagée';

/** The time shown on a message while its send is in flight. */
export const JUST_NOW = "À l'instant";

export type MessageType = 'text' | 'image';

export interface MessageReaction {
  emoji: string;
  count: number;
  reacted_by_me: boolean;
}

export interface ReplyPreview {
  id: string;
  content: string;
  type: MessageType;
  sender_name: string;
}

export interface MessageSender {
  id: string;
  name: string;
  /** The sender's account kind (`admin` is the support team). */
  type: string;
  is_me: boolean;
}

export interface ChatMessage {
  /** The server's id as text (ids are compared as text); "opt_…" while a send is in flight. */
  id: string;
  content: string;
  type: MessageType;
  sender: MessageSender;
  is_read: boolean;
  is_edited: boolean;
  is_system: boolean;
  time_ago: string;
  created_at: string;
  can_edit: boolean;
  can_delete: boolean;
  reactions: MessageReaction[];
  attachment_url: string | null;
  reply_to: ReplyPreview | null;
  _optimistic?: boolean;
}

/** An image picked for the next message. */
export type PickedImage = FilePart;

export interface MessagesPage {
  messages: ChatMessage[];
  total: number;
  /** The delivery's tracking code, when the page carries a non-empty one. */
  trackingCode?: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const typeOf = (value: unknown): MessageType => (value === 'image' ? 'image' : 'text');

function readReaction(raw: unknown): MessageReaction | null {
  if (!isRecord(raw)) return null;
  const emoji = readText(raw.emoji);
  if (!emoji) return null;
  return {
    emoji,
    count: readNumber(raw.count) ?? 1,
    reacted_by_me: readFlag(raw.reacted_by_me),
  };
}

function readReply(raw: unknown): ReplyPreview | null {
  if (!isRecord(raw)) return null;
  return {
    id: readId(raw.id) ?? '',
    content: textOf(raw.content),
    type: typeOf(raw.type),
    sender_name: textOf(raw.sender_name),
  };
}

function readSender(raw: unknown): MessageSender {
  const sender: UnknownRecord = isRecord(raw) ? raw : {};
  return {
    id: readId(sender.id) ?? '',
    name: textOf(sender.name),
    type: textOf(sender.type),
    is_me: readFlag(sender.is_me),
  };
}

/** One message of a page; null for a record without an id (it could not be keyed). */
export function readMessage(raw: unknown): ChatMessage | null {
  if (!isRecord(raw)) return null;
  const id = readId(raw.id);
  if (id === undefined) return null;
  return {
    id,
    content: textOf(raw.content),
    type: typeOf(raw.type),
    sender: readSender(raw.sender),
    is_read: readFlag(raw.is_read),
    is_edited: readFlag(raw.is_edited),
    is_system: readFlag(raw.is_system),
    time_ago: textOf(raw.time_ago),
    created_at: textOf(raw.created_at),
    can_edit: readFlag(raw.can_edit),
    can_delete: readFlag(raw.can_delete),
    reactions: readList(raw.reactions)
      .map(readReaction)
      .filter((reaction): reaction is MessageReaction => reaction !== null),
    attachment_url: readText(raw.attachment_url) ?? null,
    reply_to: readReply(raw.reply_to),
  };
}

/** A messages page's body: its messages (oldest first, one per id), total and tracking code. */
export function readMessagesPage(body: UnknownRecord): MessagesPage {
  const seen = new Set<string>();
  const messages: ChatMessage[] = [];
  for (const raw of readList(body.messages)) {
    const message = readMessage(raw);
    if (message && !seen.has(message.id)) {
      seen.add(message.id);
      messages.push(message);
    }
  }
  const pagination = isRecord(body.pagination) ? body.pagination : {};
  const delivery = isRecord(body.delivery) ? body.delivery : {};
  return {
    messages,
    total: readNumber(pagination.total) ?? 0,
    trackingCode: readText(delivery.tracking_code),
  };
}

/** An older page put before the held messages, without the ids already held. */
export function prependOlder(held: ChatMessage[], older: ChatMessage[]): ChatMessage[] {
  const ids = new Set(held.map((message) => message.id));
  return [...older.filter((message) => !ids.has(message.id)), ...held];
}

export interface OptimisticInput {
  content: string;
  image: PickedImage | null;
  replyTo: ChatMessage | null;
  user: { id?: unknown; name?: unknown; user_type?: unknown } | null;
  now: Date;
}

/** The bubble shown while a send is in flight. */
export function makeOptimisticMessage({
  content,
  image,
  replyTo,
  user,
  now,
}: OptimisticInput): ChatMessage {
  return {
    id: `opt_${now.getTime()}`,
    content,
    type: image ? 'image' : 'text',
    sender: {
      id: readId(user?.id) ?? '0',
      name: readText(user?.name) ?? 'Moi',
      type: textOf(user?.user_type),
      is_me: true,
    },
    is_read: false,
    is_edited: false,
    is_system: false,
    time_ago: JUST_NOW,
    created_at: now.toISOString(),
    can_edit: true,
    can_delete: true,
    reactions: [],
    attachment_url: image ? image.uri : null,
    reply_to: replyTo
      ? {
          id: replyTo.id,
          content: replyTo.content,
          type: replyTo.type,
          sender_name: replyTo.sender.name,
        }
      : null,
    _optimistic: true,
  };
}

/**
 * Whether a reload shows a failed send stored after all: an own message with the sent
 * content that was not held before the send.
 */
export function showsStored(before: ChatMessage[], after: ChatMessage[], content: string): boolean {
  const earlier = new Set(before.map((message) => message.id));
  return after.some(
    (message) =>
      !message._optimistic &&
      message.sender.is_me &&
      message.content === content &&
      !earlier.has(message.id),
  );
}

/** The picked image as it is sent: the picker's name and type, else a dated JPEG. */
export function pickedImage(
  asset: { uri: string; fileName?: string | null; mimeType?: string | null },
  now: Date,
): PickedImage {
  return {
    uri: asset.uri,
    name: asset.fileName || `image_${now.getTime()}.jpg`,
    type: asset.mimeType || 'image/jpeg',
  };
}
