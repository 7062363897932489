/**
 * Logger settings: quiet by default (no line per request), and never a token or a code:
 * the request serializer writes only method, URL (with secret path parts masked) and
 * address, and redaction covers the token headers and the code fields of bodies in case
 * anything logs them.
 */
import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';
import { REDACTED } from '@contract/constants/log.ts';

export { REDACTED };

/** Paths whose segments carry a code: `/team/app/driver/comparison/{phone}/{code}`. */
const SECRET_PATHS: RegExp[] = [/^(\/team\/app\/driver\/comparison\/[^/]*\/)[^/?]*/];
const SECRET_QUERY_KEYS = /([?&](?:token|verify|code)=)[^&]*/gi;

export function safeUrl(url: string): string {
  let out = url;
  for (const pattern of SECRET_PATHS) out = out.replace(pattern, `$1${REDACTED}`);
  return out.replace(SECRET_QUERY_KEYS, `$1${REDACTED}`);
}

export interface LogOptions {
  level: string;
  /** A destination stream (tests capture the log with it). */
  stream?: NodeJS.WritableStream;
}

export function loggerOptions({ level, stream }: LogOptions): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.token',
        'req.headers["x-console-token"]',
        'headers.token',
        'headers["x-console-token"]',
        'body.verify',
        'body.code',
        'body.token',
        'req.body.verify',
        'req.body.code',
        'token',
        'verify',
      ],
      censor: REDACTED,
    },
    serializers: {
      req(request: { method: string; url: string; hostname?: string; ip?: string }) {
        return { method: request.method, url: safeUrl(request.url), hostname: request.hostname, remoteAddress: request.ip };
      },
    },
  };
}

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1];
type Line = (...args: unknown[]) => void;

/**
 * A request's logger, made at its first line: nearly every request logs nothing, and a child
 * logger per request costs more than several of the request's own checks. What is logged
 * carries the request's id as before.
 */
class FirstLineChild {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  private get real(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.made?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.real.level = level;
  }

  // Methods of the class, not fields: nothing is made per request but the object itself.
  fatal(...args: unknown[]): void {
    this.line('fatal', args);
  }
  error(...args: unknown[]): void {
    this.line('error', args);
  }
  warn(...args: unknown[]): void {
    this.line('warn', args);
  }
  info(...args: unknown[]): void {
    this.line('info', args);
  }
  debug(...args: unknown[]): void {
    this.line('debug', args);
  }
  trace(...args: unknown[]): void {
    this.line('trace', args);
  }
  silent(...args: unknown[]): void {
    this.line('silent', args);
  }

  private line(level: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent', args: unknown[]): void {
    const real = this.real;
    (real[level] as Line).apply(real, args);
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.real.child(bindings, options);
  }
}

/** Fastify's `childLoggerFactory`: a route with a level or serializers of its own gets its child at once. */
export const firstLineChildLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (logger, bindings, options) =>
  options.level || options.serializers ? logger.child(bindings, options) : (new FirstLineChild(logger, bindings, options) as unknown as FastifyBaseLogger);
