/*
 * Talks to the support conversation. Sending is delegated to the chat module's `postMessage`,
 * given this module's path, while edits, deletions and reactions build on the path of a single
 * message.
 */
import { DEFAULT_MESSAGE_LIMIT, postMessage } from './chat';
import { apiClient, pathSegment } from './client';
import type { ApiResponse, FilePart, Id, RequestOptions } from './types';

// The conversation is always the signed-in user's own: no conversation id in the paths.
const MESSAGES = '/support/messages';
const message = (messageId: Id) => `${MESSAGES}/${pathSegment(messageId)}`;

export const supportChatApi = {
  getOrCreate: (options: RequestOptions = {}): ApiResponse =>
    apiClient.get('/support/conversation', { ...options }),
  // `params` comes after the spread so that the paging arguments win over anything in `options`.
  // Passing `undefined` for either number selects its default, which lets a caller give options
  // alone.
  getMessages: (
    offset = 0,
    limit = DEFAULT_MESSAGE_LIMIT,
    options: RequestOptions = {},
  ): ApiResponse => apiClient.get(MESSAGES, { ...options, params: { offset, limit } }),
  sendMessage: (
    content: string,
    attachment?: FilePart | null,
    replyToId?: Id | null,
  ): ApiResponse => postMessage(MESSAGES, content, attachment, replyToId),
  markRead: (): ApiResponse => apiClient.post(`${MESSAGES}/mark-read`),
  editMessage: (messageId: Id, content: string): ApiResponse =>
    apiClient.put(message(messageId), { content }),
  deleteMessage: (messageId: Id): ApiResponse => apiClient.delete(message(messageId)),
  addReaction: (messageId: Id, emoji: string): ApiResponse =>
    apiClient.post(`${message(messageId)}/reaction`, { emoji }),
};
