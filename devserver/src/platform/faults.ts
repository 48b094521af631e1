import type { Duplex } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const faultKinds = ['error500', 'timeout', 'drop', 'malformed', 'delay'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultRule {
  pathPattern: string;
  method?: string;
  kind: FaultKind;
  /** Kinds taken in turn by the requests this rule faults; `kind` is then the first. */
  kinds?: FaultKind[];
  share: number;
  delayMs?: number;
}

/** A rule as PUT "/dev/faults" takes it: `kind`, or `kinds` whose first is then the kind. */
export type FaultRuleRequest = Omit<FaultRule, 'kind'> & { kind?: FaultKind };

/** One request the injector answered with a fault. */
export interface FaultedRequest {
  at: number;
  method: string;
  path: string;
  kind: FaultKind;
}

interface ActiveRule extends FaultRule {
  matcher: RegExp;
  seen: number;
  faults: number;
}

const defaultTimeoutMs = 30_000;
const defaultDelayMs = 1_000;

/** "^..." is a regular expression; anything else a glob where * stays within a segment and ** does not. */
export function patternToRegExp(pattern: string): RegExp {
  if (pattern.startsWith('^')) return new RegExp(pattern);
  const source = pattern
    .split(/(\*\*|\*|\?)/)
    .map((part) =>
      part === '**'
        ? '.*'
        : part === '*'
          ? '[^/]*'
          : part === '?'
            ? '[^/]'
            : part.replace(/[.+^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

export function parseRules(input: unknown): FaultRule[] | string {
  const list = Array.isArray(input) ? input : (input as { rules?: unknown } | null)?.rules;
  if (!Array.isArray(list)) return 'Send { rules: [...] }';
  const rules: FaultRule[] = [];
  for (const [index, entry] of list.entries()) {
    const rule = entry as Partial<FaultRule> | null;
    const where = `rules[${index}]`;
    if (!rule || typeof rule !== 'object') return `${where} must be an object`;
    if (typeof rule.pathPattern !== 'string' || !rule.pathPattern)
      return `${where}.pathPattern is required`;
    try {
      patternToRegExp(rule.pathPattern);
    } catch {
      return `${where}.pathPattern is not a valid pattern`;
    }
    const kinds = rule.kinds;
    if (kinds !== undefined) {
      if (
        !Array.isArray(kinds) ||
        kinds.length === 0 ||
        !kinds.every((kind) => faultKinds.includes(kind))
      ) {
        return `${where}.kinds must be a list of ${faultKinds.join(', ')}`;
      }
    }
    const kind = rule.kind ?? kinds?.[0];
    if (!faultKinds.includes(kind as FaultKind)) {
      return `${where}.kind must be one of ${faultKinds.join(', ')}`;
    }
    if (typeof rule.share !== 'number' || !(rule.share >= 0 && rule.share <= 1)) {
      return `${where}.share must be a number from 0 to 1`;
    }
    if (rule.method !== undefined && typeof rule.method !== 'string')
      return `${where}.method must be a text`;
    if (
      rule.delayMs !== undefined &&
      (typeof rule.delayMs !== 'number' || !Number.isFinite(rule.delayMs) || rule.delayMs < 0)
    ) {
      return `${where}.delayMs must be a non-negative number`;
    }
    rules.push({
      pathPattern: rule.pathPattern,
      kind: kind as FaultKind,
      ...(kinds ? { kinds: [...kinds] } : {}),
      share: rule.share,
      ...(rule.method ? { method: rule.method.toUpperCase() } : {}),
      ...(rule.delayMs !== undefined ? { delayMs: rule.delayMs } : {}),
    });
  }
  return rules;
}

export class FaultInjector {
  private rules: ActiveRule[] = [];
  // Kept after the rules are cleared, so a test can compare what was faulted with what it saw.
  private faulted: FaultedRequest[] = [];
  private readonly waits = new Set<() => void>();

  set(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({
      ...rule,
      matcher: patternToRegExp(rule.pathPattern),
      seen: 0,
      faults: 0,
    }));
    this.faulted = [];
  }

  clear(): void {
    this.rules = [];
  }

  /** The requests faulted since the rules were last set. */
  log(): FaultedRequest[] {
    return [...this.faulted];
  }

  list(): FaultRule[] {
    return this.rules.map(({ matcher: _matcher, seen: _seen, faults: _faults, ...rule }) => rule);
  }

  /**
   * The fault for this request, if any. Shares are spread evenly rather than drawn at random, so
   * a share of 0.5 faults exactly every other matching request, starting with the first.
   */
  pick(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (!candidate.method || candidate.method === method) && candidate.matcher.test(path),
    );
    if (!rule) return undefined;
    const before = Math.ceil(rule.seen * rule.share);
    rule.seen += 1;
    if (Math.ceil(rule.seen * rule.share) <= before) return undefined;
    const kind = rule.kinds ? rule.kinds[rule.faults % rule.kinds.length]! : rule.kind;
    rule.faults += 1;
    this.faulted.push({ at: Date.now(), method, path, kind });
    return { ...rule, kind };
  }

  /** Waits that end early when the server closes. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  endWaits(): void {
    for (const done of [...this.waits]) done();
  }

  /**
   * Real-time connections are upgraded outside the request hooks: a matching rule refuses the
   * upgrade (error500), closes it at once (drop, malformed) or after `delayMs` (timeout), or
   * holds it (delay). Answers whether the upgrade may go on.
   */
  async applyToUpgrade(path: string, socket: Duplex): Promise<boolean> {
    const rule = this.pick('GET', path);
    if (!rule) return true;
    switch (rule.kind) {
      case 'delay':
        await this.wait(rule.delayMs ?? defaultDelayMs);
        return !socket.destroyed;
      case 'error500':
        socket.end(
          'HTTP/1.1 500 Internal Server Error\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
        );
        return false;
      case 'timeout':
        await this.wait(rule.delayMs ?? defaultTimeoutMs);
        socket.destroy();
        return false;
      default:
        socket.destroy();
        return false;
    }
  }

  async apply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const path = (request.raw.url ?? '/').split('?')[0]!;
    if (path === '/dev' || path.startsWith('/dev/')) return;
    const rule = this.pick(request.method, path);
    if (!rule) return;
    switch (rule.kind) {
      case 'delay':
        await this.wait(rule.delayMs ?? defaultDelayMs);
        return;
      case 'error500':
        // The object store speaks XML, its errors too; the other services JSON.
        if (path === '/s3' || path.startsWith('/s3/')) {
          await reply
            .code(500)
            .type('application/xml')
            .send(
              '<?xml version="1.0" encoding="UTF-8"?><Error><Code>InternalError</Code>' +
                '<Message>Injected fault: server error</Message></Error>',
            );
          return;
        }
        await reply.code(500).send({ message: 'Injected fault: server error' });
        return;
      case 'malformed':
        await reply.code(200).type('application/json; charset=utf-8').send('{"message": "injected');
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'timeout':
        reply.hijack();
        await this.wait(rule.delayMs ?? defaultTimeoutMs);
        request.raw.socket.destroy();
        return;
    }
  }
}

export function registerFaultRoutes(app: FastifyInstance, faults: FaultInjector): void {
  app.get('/dev/faults', async () => ({ rules: faults.list() }));
  app.get('/dev/faults/log', async () => ({ faulted: faults.log() }));
  app.put('/dev/faults', async (request, reply) => {
    const rules = parseRules(request.body);
    if (typeof rules === 'string') return reply.code(400).send({ message: rules });
    faults.set(rules);
    return { rules: faults.list() };
  });
  app.delete('/dev/faults', async () => {
    faults.clear();
    return { rules: [] };
  });
}
