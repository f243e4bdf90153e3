/* eslint-env jest */
import fs from 'fs';
import https from 'https';
import type { IncomingMessage, ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';
import path from 'path';

/** One request as the fake platform received it. */
export interface RecordedRequest {
  method: string;
  /** The path without its query, as sent (still percent-encoded). */
  path: string;
  /** The raw query text after "?", or "" when there is none. */
  rawQuery: string;
  /** The query pairs; a key sent more than once holds a list. */
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The body parsed as JSON, or the raw text when it is not JSON, or undefined when empty. */
  body: any;
  rawBody: string;
  /** The name of the host that received it. */
  host: string;
  /** Its place in the order of arrival over every host of the run. */
  seq: number;
}

/** How the fake platform answers one request. */
export interface Answer {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  /** Sent as it stands (a non-JSON or a deliberately broken body). */
  raw?: string;
  headers?: Record<string, string | string[]>;
  /** Wait this long before answering (past the client's time-out, for example). */
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  reset?: boolean;
  /** Announce the whole body but send only its first half, then cut the connection. */
  truncate?: boolean;
}

export type Responder = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

type PathMatcher = string | RegExp;

interface Route {
  method: string;
  path: PathMatcher;
  responder: Responder;
  once: boolean;
}

// one count over all hosts, so requests to different hosts can be put in order
let arrivals = 0;

const certDir = path.join(__dirname, 'certs');
const tls = {
  key: fs.readFileSync(path.join(certDir, 'key.pem')),
  cert: fs.readFileSync(path.join(certDir, 'cert.pem')),
};

function parseQuery(raw: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  new URLSearchParams(raw).forEach((value, key) => {
    const prev = out[key];
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  });
  return out;
}

function matches(matcher: PathMatcher, requestPath: string): boolean {
  return typeof matcher === 'string' ? matcher === requestPath : matcher.test(requestPath);
}

/**
 * One HTTPS host of the fake platform on 127.0.0.1 with its own port. Tests script
 * answers by method and path; every request is recorded, answered or not.
 */
export class FakeHost {
  readonly name: string;
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private server: https.Server;
  private sockets = new Set<Socket>();
  private timers = new Set<NodeJS.Timeout>();
  private port = 0;

  constructor(name: string) {
    this.name = name;
    this.server = https.createServer(tls, (req, res) => this.handle(req, res));
    this.server.on('secureConnection', socket => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** "127.0.0.1:<port>", the form of a store's `system_domain`. */
  get host(): string {
    return `127.0.0.1:${this.port}`;
  }

  /** "https://127.0.0.1:<port>". */
  get origin(): string {
    return `https://${this.host}`;
  }

  async listen(): Promise<void> {
    await new Promise<void>(resolve => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    this.timers.forEach(clearTimeout);
    this.sockets.forEach(s => s.destroy());
    await new Promise<void>(resolve => this.server.close(() => resolve()));
  }

  /** Answers every matching request (the latest registration wins). */
  on(method: string, requestPath: PathMatcher, responder: Responder): this {
    this.routes.push({ method: method.toUpperCase(), path: requestPath, responder, once: false });
    return this;
  }

  /**
   * Answers the next matching request only. Once-routes are used in the order they
   * were registered and ahead of every `on` route, whenever that was registered.
   */
  once(method: string, requestPath: PathMatcher, responder: Responder): this {
    this.routes.push({ method: method.toUpperCase(), path: requestPath, responder, once: true });
    return this;
  }

  private findRoute(method: string, requestPath: string): number {
    const fits = (r: Route) => r.method === method && matches(r.path, requestPath);
    const once = this.routes.findIndex(r => r.once && fits(r));
    if (once !== -1) {
      return once;
    }
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (!this.routes[i].once && fits(this.routes[i])) {
        return i;
      }
    }
    return -1;
  }

  /** Recorded requests, optionally only those of one method and path. */
  received(method?: string, requestPath?: PathMatcher): RecordedRequest[] {
    return this.requests.filter(
      r =>
        (!method || r.method === method.toUpperCase()) &&
        (!requestPath || matches(requestPath, r.path)),
    );
  }

  /** Forgets routes and recorded requests. */
  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) {
      chunks.push(chunk as Buffer);
    }
    const rawBody = Buffer.concat(chunks).toString('utf8');
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawQuery = q === -1 ? '' : url.slice(q + 1);
    let body: any;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: q === -1 ? url : url.slice(0, q),
      rawQuery,
      query: parseQuery(rawQuery),
      headers: { ...req.headers },
      body,
      rawBody,
      host: this.name,
      seq: ++arrivals,
    };
    this.requests.push(recorded);

    const index = this.findRoute(recorded.method, recorded.path);
    let answer: Answer;
    if (index === -1) {
      answer = {
        status: 404,
        body: { errors: [`${this.name}: no route for ${recorded.method} ${recorded.path}`] },
      };
    } else {
      const route = this.routes[index];
      if (route.once) {
        this.routes.splice(index, 1);
      }
      answer =
        typeof route.responder === 'function' ? await route.responder(recorded) : route.responder;
    }

    if (answer.delayMs) {
      await new Promise<void>(resolve => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, answer.delayMs);
        this.timers.add(timer);
      });
    }
    if (res.destroyed || req.socket.destroyed) {
      return;
    }
    if (answer.reset) {
      req.socket.destroy();
      return;
    }
    const payload = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const headers: Record<string, string | string[]> = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(payload)),
      ...answer.headers,
    };
    res.writeHead(answer.status ?? 200, headers);
    if (answer.truncate) {
      res.write(payload.slice(0, Math.floor(payload.length / 2)));
      setImmediate(() => req.socket.destroy());
      return;
    }
    res.end(payload);
  }
}
