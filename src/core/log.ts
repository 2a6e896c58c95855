// The device log: one line per event, a fixed text, then what went wrong (an
// error, a name, a status). Every module writes through here, the platform
// services too; so this file imports nothing but the build settings.
//
// A value that carries a password, a bearer token, a pass code or the
// store's key or secret is never written as it stands: the secret in it is
// replaced and an error that carried one is written as its name and cleaned
// message. Everything else reaches the console untouched, so that a
// developer's console shows errors with their stack.
import { config } from '../config';

export type LogLevel = 'info' | 'warn' | 'error';

/** A fixed text, then at most one value: the error or what else went wrong. */
type Write = (text: string, ...detail: [] | [unknown]) => void;

export type Logger = Record<LogLevel, Write>;

export const HIDDEN = '[hidden]';

const SECRET_NAME = String.raw`[a-z_]*password|token|consumer_key|consumer_secret|oauth_signature`;
const PATTERNS: readonly [RegExp, string][] = [
  // Authorization headers: the bearer token, the store's key pair in base64.
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${HIDDEN}`],
  // Query parameters: the backend takes passwords, pass codes and the push id there.
  [new RegExp(String.raw`([?&](?:${SECRET_NAME}))=[^&#\s"']*`, 'gi'), `$1=${HIDDEN}`],
  // JSON text: the stored credentials record, a request echoed back.
  [new RegExp(String.raw`("(?:${SECRET_NAME})"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi'), `$1"${HIDDEN}"`],
];

function scrubText(text: string): string {
  let clean = text;
  for (const [pattern, replacement] of PATTERNS) clean = clean.replace(pattern, replacement);
  // The store's pair itself, wherever it turns up (a URL's user part, an echo).
  for (const secret of [config.WC_CONSUMER_KEY, config.WC_CONSUMER_SECRET]) {
    if (secret.length >= 8) clean = clean.split(secret).join(HIDDEN);
  }
  return clean;
}

/** Everything a console shows of a value, as far as it can be written out. */
function printed(value: unknown, depth = 0): string {
  if (depth > 3) return '';
  if (value instanceof Error) {
    const own = safeJson(value, Object.getOwnPropertyNames(value));
    const cause = (value as { cause?: unknown }).cause;
    return [String(value.stack), value.name, value.message, own, cause === undefined ? '' : printed(cause, depth + 1)].join(' ');
  }
  if (typeof value === 'object' && value !== null) return safeJson(value);
  return String(value);
}

function safeJson(value: object, keys?: string[]): string {
  try {
    return JSON.stringify(value, keys) ?? '';
  } catch {
    // A record that cannot be written out (a cycle) is judged by its fields' texts.
    return Object.values(value)
      .map((field) => (typeof field === 'object' ? '' : String(field)))
      .join(' ');
  }
}

/** The value as it may be written: itself when it carries no secret. */
export function safeForLog(value: unknown): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  const text = printed(value);
  if (scrubText(text) === text) return value;
  if (value instanceof Error) return `${scrubText(value.name)}: ${scrubText(value.message)}`;
  return scrubText(safeJson(value));
}

const CONSOLE: Record<LogLevel, 'log' | 'warn' | 'error'> = { info: 'log', warn: 'warn', error: 'error' };

/** Where the lines go: the console's three methods. */
export type LogSink = Pick<Console, 'log' | 'warn' | 'error'>;

/** A logger writing to `sink()`, which is asked at each write: tests and tools replace the console's methods. */
export function createLogger(sink: () => LogSink = () => console): Logger {
  const writer =
    (level: LogLevel): Write =>
    (text, ...detail) =>
      sink()[CONSOLE[level]](scrubText(text), ...detail.map(safeForLog));
  return { info: writer('info'), warn: writer('warn'), error: writer('error') };
}

/** `info` for what happened, `warn` for what the app worked around, `error` for what it could not do. */
export const log: Logger = createLogger();
