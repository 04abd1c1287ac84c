/*
 * Reads, sends and changes delivery chat messages through the shared client. `postMessage` takes
 * its path as an argument, so it is not tied to deliveries: it waits for `buildMessageBody`, then
 * picks the request options from the kind of body it got back. Ids placed in an address go through
 * `pathSegment` first, so a "/" in one cannot change the path.
 */
import { appendFilePart } from '../utils/fileParts';
import { apiClient, MULTIPART, pathSegment } from './client';
import type { ApiResponse, FilePart, Id, RequestOptions } from './types';

export const DEFAULT_MESSAGE_LIMIT = 50;

/** A missing, zero or empty id means the message replies to nothing. */
function hasReply(replyToId: Id | null | undefined): replyToId is Id {
  if (replyToId === undefined || replyToId === null) return false;
  const text = String(replyToId).trim();
  // 0, "0" and " 00 " count as no reply, while a non-numeric id such as "abc" gives NaN, which
  // differs from 0, and is kept.
  return text !== '' && Number(text) !== 0;
}

/** JSON for a text message; a multipart form (content, reply id, file) with an attachment. */
export async function buildMessageBody(
  content: string,
  attachment?: FilePart | null,
  replyToId?: Id | null,
): Promise<FormData | { content: string; reply_to_message_id?: Id }> {
  if (!attachment) {
    return hasReply(replyToId) ? { content, reply_to_message_id: replyToId } : { content };
  }
  const form = new FormData();
  form.append('content', content);
  if (hasReply(replyToId)) form.append('reply_to_message_id', String(replyToId));
  // Awaited before returning, or the form could be posted without its file.
  await appendFilePart(form, 'attachment', attachment);
  return form;
}

/** Posts a message body, as multipart when it carries a file. */
export async function postMessage(
  path: string,
  content: string,
  attachment?: FilePart | null,
  replyToId?: Id | null,
): ApiResponse {
  const body = await buildMessageBody(content, attachment, replyToId);
  // Without an attachment the client's own JSON header applies.
  return body instanceof FormData
    ? apiClient.post(path, body, MULTIPART)
    : apiClient.post(path, body);
}

const messages = (deliveryId: Id) => `/deliveries/${pathSegment(deliveryId)}/messages`;
const message = (messageId: Id) => `/messages/${pathSegment(messageId)}`;

export const chatApi = {
  // `params` comes after the spread, so any `params` in `options` are replaced by offset and
  // limit; offset 0 is still sent, as the client drops only empty values.
  getMessages: (
    deliveryId: Id,
    offset = 0,
    limit = DEFAULT_MESSAGE_LIMIT,
    options: RequestOptions = {},
  ): ApiResponse => apiClient.get(messages(deliveryId), { ...options, params: { offset, limit } }),
  sendMessage: (
    deliveryId: Id,
    content: string,
    attachment?: FilePart | null,
    replyToId?: Id | null,
  ): ApiResponse => postMessage(messages(deliveryId), content, attachment, replyToId),
  markRead: (deliveryId: Id): ApiResponse => apiClient.post(`${messages(deliveryId)}/mark-read`),
  editMessage: (messageId: Id, content: string): ApiResponse =>
    apiClient.put(message(messageId), { content }),
  deleteMessage: (messageId: Id): ApiResponse => apiClient.delete(message(messageId)),
  addReaction: (messageId: Id, emoji: string): ApiResponse =>
    apiClient.post(`${message(messageId)}/reaction`, { emoji }),
};
