// Test-only: message records and a small in-memory conversation served over the fake network.
import { API, http, HttpResponse, server } from '../server';
import type { ChatMessage } from '../../src/screens/shared/chatModel';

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

/** A numbered run of the other participant's messages, oldest first. */
export function makeMessages(count: number, from = 1): ChatMessage[] {
  return Array.from({ length: count }, (_, index) =>
    makeMessage({ id: String(from + index), content: `Message ${from + index}` }),
  );
}

interface Request {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface FakeConversation {
  /** The whole conversation, oldest first; tests may change it between requests. */
  messages: ChatMessage[];
  requests: Request[];
  trackingCode?: string;
  /** When set, page requests get this answer instead (a failure, an odd body). */
  pageAnswer: (() => Response) | null;
  /** When set, sends get this answer; `store` keeps the message all the same. */
  sendFailure: { status: number; store: boolean } | null;
  pages: () => Request[];
  sends: () => Request[];
}

const bodyOf = async (request: globalThis.Request) => {
  const text = await request.text();
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return text; // a multipart form reaches the fake network as text
  }
};

/**
 * Serves one conversation: pages counted back from the newest, sends stored as the
 * user's own messages, edits, deletions and reactions recorded. `list` is the messages
 * path, `item` the path of one message (with `:id`).
 */
export function serveConversation(
  list: string,
  item: string,
  messages: ChatMessage[],
  trackingCode?: string,
): FakeConversation {
  const fake: FakeConversation = {
    messages,
    requests: [],
    trackingCode,
    pageAnswer: null,
    sendFailure: null,
    pages: () => fake.requests.filter((r) => r.method === 'GET' && r.path === list),
    sends: () => fake.requests.filter((r) => r.method === 'POST' && r.path === list),
  };
  const record = async (request: globalThis.Request) => {
    const url = new URL(request.url);
    const entry = {
      method: request.method,
      path: url.pathname.replace(new URL(API).pathname, ''),
      query: Object.fromEntries(url.searchParams),
      body: await bodyOf(request),
    };
    fake.requests.push(entry);
    return entry;
  };
  let nextId = 90000;

  server.use(
    http.get(`${API}${list}`, async ({ request }) => {
      const { query } = await record(request);
      if (fake.pageAnswer) return fake.pageAnswer();
      const offset = Number(query.offset ?? 0);
      const limit = Number(query.limit ?? 50);
      const end = Math.max(fake.messages.length - offset, 0);
      const page = fake.messages.slice(Math.max(end - limit, 0), end);
      return HttpResponse.json({
        success: true,
        messages: page,
        pagination: { total: fake.messages.length },
        ...(fake.trackingCode ? { delivery: { tracking_code: fake.trackingCode } } : {}),
      });
    }),
    http.post(`${API}${list}`, async ({ request }) => {
      const { body } = await record(request);
      const content =
        typeof body === 'object' && body !== null && 'content' in body
          ? String((body as { content: unknown }).content)
          : '📷 Image partagée';
      const failure = fake.sendFailure;
      if (!failure || failure.store) {
        nextId += 1;
        fake.messages = [
          ...fake.messages,
          makeMessage({
            id: String(nextId),
            content,
            sender: { id: '1', name: 'Awa', type: 'customer', is_me: true },
            can_edit: true,
            can_delete: true,
          }),
        ];
      }
      if (failure) {
        return HttpResponse.json({ success: false, message: 'Refusé' }, { status: failure.status });
      }
      return HttpResponse.json({ success: true });
    }),
    http.put(`${API}${item}`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
    http.delete(`${API}${item}`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
    http.post(`${API}${item}/reaction`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
  );
  return fake;
}
