import { useCallback, useEffect, useState } from 'react';

import { answerBody, describeFailure, isRecord } from '../../api/answers';
import { supportChatApi } from '../../api/supportChat';
import type { RequestOptions } from '../../api/types';
import { useLatestRequest, usePoll } from '../../hooks';
import { useConversation, type ConversationApi } from './useConversation';
import { POLL_INTERVAL_MS } from './useChatScreen';

/** `open` waits for support, `in_progress` is taken up, `closed` takes sending away. */
export type SupportConversationStatus = 'open' | 'in_progress' | 'closed';

export interface SupportConversation {
  id?: unknown;
  status: SupportConversationStatus;
}

/** Any other value, and a missing one, reads as `open`. */
export function readSupportStatus(value: unknown): SupportConversationStatus {
  return value === 'closed' || value === 'in_progress' ? value : 'open';
}

/** What the status drives: the header's subtitle and dot, and whether the input shows. */
export function supportStatusView(status: SupportConversationStatus) {
  switch (status) {
    case 'closed':
      return { subtitle: 'Conversation fermée', online: false, closed: true };
    case 'in_progress':
      return { subtitle: 'Support en ligne', online: true, closed: false };
    default:
      return { subtitle: 'En attente de réponse', online: true, closed: false };
  }
}

const supportApi: ConversationApi = {
  getMessages: (offset, limit, options) => supportChatApi.getMessages(offset, limit, options),
  sendMessage: (content, image, replyToId) => supportChatApi.sendMessage(content, image, replyToId),
  editMessage: supportChatApi.editMessage,
  deleteMessage: supportChatApi.deleteMessage,
  addReaction: supportChatApi.addReaction,
};

/**
 * The user's one support conversation: its status, read at the start and after the
 * messages of every 4 s tick, beside the shared conversation.
 */
export function useSupportChatScreen() {
  const conversation = useConversation({
    api: supportApi,
    conversationKey: 'support',
    logTag: 'SupportChat',
  });
  const { loadMessages, endFirstLoad, setPollFailing } = conversation;
  const [status, setStatus] = useState<SupportConversationStatus>('open');
  // The status shown is that of the latest conversation request, never an older one's.
  const { run: runStatusRequest } = useLatestRequest();

  /** Reads the status; throws when the request fails (the caller decides what it means). */
  const readStatus = useCallback(
    async (options: RequestOptions = {}) => {
      const answer = await runStatusRequest(() => supportChatApi.getOrCreate(options));
      if (answer.stale) return;
      const found = answerBody(answer.value).conversation;
      if (isRecord(found)) setStatus(readSupportStatus(found.status));
    },
    [runStatusRequest],
  );

  useEffect(() => {
    const start = async () => {
      try {
        await readStatus();
      } catch (error) {
        console.warn('[SupportChat] init error:', describeFailure(error));
        endFirstLoad();
        return;
      }
      await loadMessages(true);
    };
    void start();
  }, [endFirstLoad, loadMessages, readStatus]);

  // A tick ends at its first failure: the next one asks for both again.
  const tick = useCallback(async () => {
    await loadMessages(true, { quiet: true });
    try {
      await readStatus({ quiet: true });
    } catch (error) {
      console.warn('[SupportChat] status error:', describeFailure(error));
      setPollFailing(true);
      throw error;
    }
  }, [loadMessages, readStatus, setPollFailing]);
  usePoll(tick, POLL_INTERVAL_MS);

  return { ...conversation, status, statusView: supportStatusView(status) };
}
