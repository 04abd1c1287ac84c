/*
 * Binds the shared conversation logic to one delivery chat by supplying its API calls and deciding
 * when messages are loaded.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { chatApi } from '../../api/chat';
import { usePoll } from '../../hooks';
import type { RouteId } from '../../navigation/types';
import { useConversation, type ConversationApi } from './useConversation';

export const POLL_INTERVAL_MS = 4000;

/** The delivery's conversation: the newest page at mount, then one quiet reload every 4 s. */
export function useChatScreen(conversationId: RouteId) {
  // Memoised so the api object keeps its identity between renders and changes only with the
  // conversation.
  const api = useMemo<ConversationApi>(
    () => ({
      getMessages: (offset, limit, options) =>
        chatApi.getMessages(conversationId, offset, limit, options),
      sendMessage: (content, image, replyToId) =>
        chatApi.sendMessage(conversationId, content, image, replyToId),
      editMessage: chatApi.editMessage,
      deleteMessage: chatApi.deleteMessage,
      addReaction: chatApi.addReaction,
    }),
    [conversationId],
  );
  // As a string, an id of 7 and one of '7' give the same key.
  const conversationKey = String(conversationId);
  const conversation = useConversation({ api, conversationKey, logTag: 'Chat' });
  const { loadMessages } = conversation;

  // Loads again when the key changes, so switching conversations does not wait for the next poll.
  useEffect(() => {
    void loadMessages(true);
  }, [conversationKey, loadMessages]);

  const tick = useCallback(() => loadMessages(true, { quiet: true }), [loadMessages]);
  usePoll(tick, POLL_INTERVAL_MS, { key: conversationKey });

  return conversation;
}
