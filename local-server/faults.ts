import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from './errors';

/**
 * A rule for the next `times` matching requests. Each is held `delayMs` first (when given), then it stalls
 * (`stall`: never answered), or is carried out with its answer replaced (`carryOut`: `status`, default 500,
 * and `body`), or is answered `status`/`body` without being carried out (default 500). A fault of
 * `delayMs` alone is a late answer: the request is carried out when the delay is over.
 */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  stall?: boolean;
  delayMs?: number;
  carryOut?: boolean;
  times: number;
}

const isDelayOnly = (fault: Fault) =>
  fault.delayMs !== undefined && fault.status === undefined && fault.body === undefined && !fault.stall && !fault.carryOut;

function faultAnswer(fault: Fault): { status: number; body: unknown } {
  const status = fault.status ?? 500;
  return { status, body: fault.body !== undefined ? fault.body : { message: `Injected fault (${status}).`, errors: [] } };
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private readonly stalled = new Set<FastifyReply>();
  /** Requests held until their body is in. */
  private readonly held = new WeakMap<FastifyRequest, Fault>();
  /** Requests carried out whose answer a fault replaces. */
  private readonly replaced = new WeakMap<FastifyRequest, Fault>();

  add(input: unknown): Fault {
    if (typeof input !== 'object' || input === null) throw badRequest('A fault is a JSON object.');
    const raw = input as Record<string, unknown>;
    if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) throw badRequest('"path" must be a path starting with "/".');
    const times = raw.times === undefined ? 1 : raw.times;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw badRequest('"times" must be a positive integer.');
    if (raw.status !== undefined && (typeof raw.status !== 'number' || raw.status < 100 || raw.status > 599)) {
      throw badRequest('"status" must be an HTTP status code.');
    }
    if (raw.delayMs !== undefined && (typeof raw.delayMs !== 'number' || !Number.isInteger(raw.delayMs) || raw.delayMs < 0)) {
      throw badRequest('"delayMs" must be a whole number of milliseconds.');
    }
    const fault: Fault = {
      path: raw.path,
      method: typeof raw.method === 'string' ? raw.method.toUpperCase() : undefined,
      status: typeof raw.status === 'number' ? raw.status : undefined,
      body: raw.body,
      stall: raw.stall === true,
      delayMs: typeof raw.delayMs === 'number' ? raw.delayMs : undefined,
      carryOut: raw.carryOut === true,
      times,
    };
    this.faults.push(fault);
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
      const path = request.url.split('?')[0] ?? request.url;
      const fault = this.take(request.method, path);
      if (!fault) return;
      // A held request is held once its body is in, as a server holds one it is working on.
      if (fault.delayMs) this.held.set(request, fault);
      else return this.apply(fault, request, reply);
    });
    app.addHook('preHandler', async (request, reply) => {
      const fault = this.held.get(request);
      if (!fault) return;
      this.held.delete(request);
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return this.apply(fault, request, reply);
    });
    app.addHook('onSend', async (request, reply) => {
      const fault = this.replaced.get(request);
      if (!fault) return undefined;
      this.replaced.delete(request);
      const { status, body } = faultAnswer(fault);
      reply.code(status).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify(body);
    });
  }

  /** What `fault` makes of a request, once it is no longer held. */
  private apply(fault: Fault, request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
    if (fault.stall) {
      this.stalled.add(reply);
      reply.raw.on('close', () => this.stalled.delete(reply));
      return reply.hijack();
    }
    if (isDelayOnly(fault)) return undefined;
    if (fault.carryOut) {
      this.replaced.set(request, fault);
      return undefined;
    }
    const { status, body } = faultAnswer(fault);
    return reply.code(status).send(body);
  }
}
