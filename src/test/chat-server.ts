import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ConversationRecord, MessageRecord } from '../models/records';
import { API } from './msw';

/** One request as the fake server saw it: verb, path, query in order, and the JSON body's entries. */
export interface SeenRequest {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
}

export const ME = { id: 1, first_name: 'Amina', last_name: 'Hassan' };
export const SELLER = { id: 2, first_name: 'Yusuf', last_name: 'Gedi' };

export function conversationRecord(id: number, overrides: Partial<ConversationRecord> = {}): ConversationRecord {
  return {
    id,
    ad: { id: 40 + id, slug: `ad-${id}`, title: `Ad ${id}`, status: 'published', images: { s: [] } },
    sender: ME,
    has_new: false,
    receiver_id: SELLER.id,
    created_at: '2026-03-01T10:00:00Z',
    updated_at: '2026-03-02T10:00:00Z',
    status: 'active',
    ...overrides,
  };
}

export function messageRecord(id: number, overrides: Partial<MessageRecord> = {}): MessageRecord {
  return {
    id,
    content: `Message ${id}`,
    is_read: false,
    created_at: new Date(Date.UTC(2026, 2, 1, 10, id)).toISOString(),
    user: id % 2 === 0 ? SELLER : ME,
    ...overrides,
  };
}

type Answer = { status: number; body?: unknown } | 'hold';

/**
 * A fake of the conversation endpoints: the conversations the look-up by ad answers, the messages of each
 * conversation (newest first, paged by "limit" and "offset" as the server does), and one-off answers queued
 * per route ("<VERB> <path>").
 */
export function serveChat(server: SetupServer) {
  const seen: SeenRequest[] = [];
  const state = {
    byAd: [] as ConversationRecord[],
    conversations: new Map<number, ConversationRecord>(),
    messages: new Map<number, MessageRecord[]>(),
    nextConversationId: 100,
    nextMessageId: 500,
    /** Answers used once each, before the fake's own behaviour, by route key. */
    queued: new Map<string, Answer[]>(),
    /** Requests held until `release` is called, by route key. */
    held: new Map<string, (() => void)[]>(),
  };

  const record = async (request: Request, path: string): Promise<string> => {
    const url = new URL(request.url);
    const text = request.method === 'GET' ? '' : await request.clone().text();
    seen.push({ method: request.method, path, query: [...url.searchParams.entries()], body: text ? JSON.parse(text) : undefined });
    return `${request.method} ${path}`;
  };

  /** A queued answer for the route, or null to go on with the fake's behaviour. */
  const queuedAnswer = async (key: string): Promise<Response | null> => {
    const answers = state.queued.get(key);
    const answer = answers?.shift();
    if (answer === undefined) return null;
    if (answer === 'hold') {
      await new Promise<void>((resolve) => state.held.set(key, [...(state.held.get(key) ?? []), resolve]));
      return queuedAnswer(key);
    }
    return HttpResponse.json((answer.body ?? {}) as object, { status: answer.status });
  };

  const messagesOf = (id: number) => state.messages.get(id) ?? [];

  server.use(
    http.get(`${API}/v1/conversations/`, async ({ request }) => {
      const key = await record(request, '/v1/conversations/');
      return (await queuedAnswer(key)) ?? HttpResponse.json({ count: state.byAd.length, results: state.byAd });
    }),
    http.get(`${API}/v1/conversations/:id`, async ({ request, params }) => {
      const key = await record(request, `/v1/conversations/${String(params.id)}`);
      const conversation = state.conversations.get(Number(params.id));
      return (await queuedAnswer(key)) ?? (conversation ? HttpResponse.json(conversation) : HttpResponse.json({ message: 'Not found.' }, { status: 404 }));
    }),
    http.get(`${API}/v1/conversations/:id/messages/`, async ({ request, params }) => {
      const path = `/v1/conversations/${String(params.id)}/messages/`;
      const key = await record(request, path);
      const queued = await queuedAnswer(key);
      if (queued) return queued;
      const query = new URL(request.url).searchParams;
      const all = [...messagesOf(Number(params.id))].sort((a, b) => b.id - a.id);
      const offset = Number(query.get('offset') ?? 0);
      const limit = Number(query.get('limit') ?? 10);
      return HttpResponse.json({ count: all.length, results: all.slice(offset, offset + limit) });
    }),
    http.post(`${API}/v1/conversations/`, async ({ request }) => {
      const key = await record(request, '/v1/conversations/');
      const queued = await queuedAnswer(key);
      if (queued) return queued;
      const body = (await request.clone().json()) as { ad_id: number; message: string };
      const id = state.nextConversationId++;
      const conversation = conversationRecord(id, { ad: { id: body.ad_id, slug: 'the-ad', title: 'The ad', status: 'published' } });
      state.conversations.set(id, conversation);
      state.messages.set(id, [messageRecord(state.nextMessageId++, { content: body.message, user: ME })]);
      return HttpResponse.json(conversation, { status: 201 });
    }),
    http.post(`${API}/v1/conversations/:id/messages/`, async ({ request, params }) => {
      const id = Number(params.id);
      const key = await record(request, `/v1/conversations/${id}/messages/`);
      const queued = await queuedAnswer(key);
      if (queued) return queued;
      const body = (await request.clone().json()) as { message: string };
      const message = messageRecord(state.nextMessageId++, { content: body.message, user: ME });
      state.messages.set(id, [...messagesOf(id), message]);
      return HttpResponse.json(message, { status: 201 });
    }),
  );

  return {
    seen,
    state,
    /** The next answer of a route, or 'hold' to keep its next request waiting until `release`. */
    queue(key: string, ...answers: Answer[]) {
      state.queued.set(key, [...(state.queued.get(key) ?? []), ...answers]);
    },
    /** Whether a request of the route is being held. */
    isHeld: (key: string) => (state.held.get(key)?.length ?? 0) > 0,
    release(key: string) {
      const waiting = state.held.get(key) ?? [];
      state.held.delete(key);
      waiting.forEach((resume) => resume());
    },
    addConversation(conversation: ConversationRecord, messages: MessageRecord[] = []) {
      state.conversations.set(conversation.id, conversation);
      state.messages.set(conversation.id, messages);
    },
    /** The requests of one route, as "<VERB> <path>?<query>". */
    lines: () => seen.map((entry) => `${entry.method} ${entry.path}${entry.query.length ? `?${new URLSearchParams(entry.query)}` : ''}`),
  };
}
