/*
 * Makes chosen requests fail or hang on purpose. Rules enter through add, and the hook set by
 * register asks take for a match as each request arrives, then answers with the rule's status and
 * body or leaves the connection open. Stalled replies are remembered until they close or
 * releaseStalled drops them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { badRequest } from './errors';

/** A rule that makes matching requests fail (status/body) or stall, a given number of times. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  stall?: boolean;
  times: number;
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private readonly stalled = new Set<FastifyReply>();

  add(input: unknown): Fault {
    if (typeof input !== 'object' || input === null) throw badRequest('A fault is a JSON object.');
    const raw = input as Record<string, unknown>;
    if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) throw badRequest('"path" must be a path starting with "/".');
    // A rule without "times" applies once.
    const times = raw.times === undefined ? 1 : raw.times;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw badRequest('"times" must be a positive integer.');
    if (raw.status !== undefined && (typeof raw.status !== 'number' || raw.status < 100 || raw.status > 599)) {
      throw badRequest('"status" must be an HTTP status code.');
    }
    const fault: Fault = {
      path: raw.path,
      method: typeof raw.method === 'string' ? raw.method.toUpperCase() : undefined,
      status: typeof raw.status === 'number' ? raw.status : undefined,
      body: raw.body,
      stall: raw.stall === true,
      times,
    };
    this.faults.push(fault);
    // This is the stored object, so its "times" falls as requests use it up.
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    // Copies keep callers from changing the live counters.
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | undefined {
    // Paths match by prefix, so "/v1/ads" also catches "/v1/ads/5". The earliest rule wins, and a
    // broad one hides later, narrower ones until it is used up.
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === method) &&
        (path === candidate.path || path.startsWith(candidate.path)),
    );
    if (!fault) return undefined;
    fault.times -= 1;
    // With times 2, the first match leaves 1 and the second reaches 0, which removes the rule.
    if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  /** Answers the stalled requests so that the server can close. */
  releaseStalled(): void {
    for (const reply of this.stalled) reply.raw.destroy();
    this.stalled.clear();
  }

  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS' || request.url.startsWith('/__test/')) return;
      // The query string is cut off, so rules match on the path alone.
      const path = request.url.split('?')[0] ?? request.url;
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.stall) {
        this.stalled.add(reply);
        // A client that gives up removes its own reply from the set.
        reply.raw.on('close', () => this.stalled.delete(reply));
        // Hijacking tells Fastify to send nothing itself; without it the request would go on to
        // its handler.
        return reply.hijack();
      }
      const status = fault.status ?? 500;
      const body = fault.body !== undefined ? fault.body : { message: `Injected fault (${status}).`, errors: [] };
      return reply.code(status).send(body);
    });
  }
}
