// Test-only: message records and a small in-memory conversation served over the fake network.
import type { ChatMessage } from '../chatModel';

let next = 0;

/** A stored message of the other participant; tests override what they care about. */
export function makeMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  next += 1;
  return {
    id: String(5000 + next),
    content: `Message ${next}`,
    type: 'text',
    sender: { id: '9', name: 'Koffi', type: 'courier', is_me: false },
    is_read: false,
    is_edited: false,
    is_system: false,
    time_ago: 'il y a 2 min',
    created_at: '2026-02-10T09:00:00+01:00',
    can_edit: false,
    can_delete: false,
    reactions: [],
    attachment_url: null,
    reply_to: null,
    ...overrides,
  };
}
