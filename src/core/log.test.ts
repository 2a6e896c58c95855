/*
 * Checks that log lines reach the right console method and that secrets in them are replaced on
 * the way. Most tests write through a logger whose sink pushes each call into `lines`, then read
 * the arguments back from there; the last one uses the exported `log` with a spied console. Two
 * promises are held against each other: a value with a secret is rewritten as text, and a record
 * or error without one passes through as the same object.
 */
import { config } from '../config';

import { createLogger, HIDDEN, log } from './log';

// The lines go to a sink of the test's own, so nothing reaches the console.
let lines: { method: string; args: unknown[] }[];
const sink = {
  log: (...args: unknown[]) => void lines.push({ method: 'log', args }),
  warn: (...args: unknown[]) => void lines.push({ method: 'warn', args }),
  error: (...args: unknown[]) => void lines.push({ method: 'error', args }),
};
const logger = createLogger(() => sink);
// The sink's methods look up `lines` when they are called, so giving the variable a new array here
// is enough; the logger need not be rebuilt.
beforeEach(() => {
  lines = [];
});

/** What a console shows of an error: its stack and message, and those of its causes. */
const shown = (value: unknown): unknown =>
  value instanceof Error ? `${value.stack} ${value.message} ${value.cause === undefined ? '' : String(shown(value.cause))}` : value;
/**
 * JSON.stringify writes a plain Error as {}, which would hide a leak in its message or stack.
 * `shown` therefore turns an error into text first, following its causes.
 */
const everything = () => JSON.stringify(lines.map(({ args }) => args.map(shown)));

describe('log', () => {
  it('writes each level to its console method with the arguments it was given, no more', () => {
    const error = new TypeError('Network request failed');
    logger.info('Values stored in keychain.');
    logger.warn('Could not load a part of the app:', 'ChunkLoadError: gone');
    logger.error('Error storing values:', error);
    logger.info('no calendar event to remove', undefined);
    // An array's length counts in toEqual, so this also proves that a line without a detail gets
    // no trailing undefined, while an undefined passed on purpose stays as the second argument.
    expect(lines).toEqual([
      { method: 'log', args: ['Values stored in keychain.'] },
      { method: 'warn', args: ['Could not load a part of the app:', 'ChunkLoadError: gone'] },
      { method: 'error', args: ['Error storing values:', error] },
      { method: 'log', args: ['no calendar event to remove', undefined] },
    ]);
    // The very error, stack and all, when it carries nothing secret.
    expect(lines[2]?.args[1]).toBe(error);
  });

  const key = config.WC_CONSUMER_KEY;
  // scrubText looks for the configured pair only when a value has at least 8 characters, so the
  // cases with the bare store secret need a test setting of that length.
  const secret = config.WC_CONSUMER_SECRET;
  // In password=hunter%262 the %26 is an encoded ampersand, so the match runs on to the end and
  // hides the value whole. old_password and new_password are caught by the same name pattern,
  // which allows letters and underscores before "password".
  it.each<[string, unknown]>([
    ['a bearer header in a text', 'sent Authorization: Bearer tok-4711.abc'],
    ['the store pair as basic auth', new Error('refused Basic Y2tfMDAwOmNzXzAwMA== for /orders')],
    ['a password in a query string', new TypeError('failed https://api.test/api/login?email=a%40b.co&password=hunter%262')],
    ['a new password in a query string', 'https://api.test/api/v1/changePassword?app_user_id=5&old_password=x1y2&new_password=z3w4'],
    ['a pass code', 'https://api.test/api/addNewPassword?email=a&password=p&token=884211'],
    ['the stored record as JSON', new SyntaxError('Unexpected end of input in {"token":"tok-4711","userName":"Ann"')],
    ['the store key in a record', { url: `https://store.test/wp-json/wc/v3/orders?consumer_key=${key}`, status: 401 }],
    ['the store secret in the cause of an error', new Error('store call failed', { cause: new Error(`echo ${secret}`) })],
    ['the store secret in a text', `the store answered ${secret} back`],
    ['two secret fields of a record as JSON, in any case', 'sent {"Token":"tok-4711","userName":"Ann","password":"hunter2"}'],
  ])('never writes %s', (_name, value) => {
    // One level is enough here, since the three share the path through safeForLog.
    logger.info('getting error', value);
    const written = everything();
    // Not a part of a secret either: "4711" is the token's own number.
    for (const leak of ['4711', 'Y2tfMDAwOmNzXzAwMA==', 'hunter', 'x1y2', 'z3w4', '884211', key, secret]) {
      expect(written).not.toContain(leak);
    }
    // The line still says what went wrong.
    expect(lines[0]?.args[0]).toBe('getting error');
  });

  // A reader of the line sees that something was cut, and where.
  it.each<[string, string, string]>([
    ['a bearer header', 'sent Authorization: Bearer tok-4711.abc', 'sent Authorization: Bearer [hidden]'],
    ['a header with more than one space', 'sent Authorization: Bearer   tok-4711', 'sent Authorization: Bearer [hidden]'],
    ['basic auth after a tab', 'refused Basic\tY2tfMDAwOmNzXzAwMA== for /orders', 'refused Basic [hidden] for /orders'],
    ['a password in a query string', 'failed /api/login?email=a&password=hunter2', 'failed /api/login?email=a&password=[hidden]'],
    ['a field of JSON text', 'sent {"token": "tok-4711","userName":"Ann"}', 'sent {"token": "[hidden]","userName":"Ann"}'],
  ])('marks %s it cut as [hidden]', (_name, value, written) => {
    // The header pattern puts one blank in place of whatever whitespace it matched, so three
    // blanks or a tab come out as a single one. The JSON pattern captures the text up to the
    // value, so the blank after the colon survives.
    logger.info('getting error', value);
    expect(lines[0]?.args[1]).toBe(written);
  });

  it('never writes the store secret from a text field of a record that refers to itself', () => {
    const record: { note: string; self?: unknown } = { note: `the store answered ${secret}` };
    // The cycle makes JSON.stringify throw, so the record is judged by its fields' texts: `note`
    // is kept, `self` counts as empty. The secret found in `note` then turns the logged value into
    // a cleaned string instead of the record.
    record.self = record;
    logger.info('getting error', record);
    const written = lines[0]?.args[1];
    expect(typeof written).toBe('string');
    expect(written).not.toContain(secret);
  });

  it('writes an error that carried a secret as its name and cleaned message', () => {
    logger.error('error while placing order', new TypeError('failed https://api.test/api/login?password=pw1'));
    // The detail is now a string and no longer an Error, because a stack usually repeats the
    // message with the secret in it.
    expect(lines[0]?.args).toEqual(['error while placing order', `TypeError: failed https://api.test/api/login?password=${HIDDEN}`]);
  });

  it('leaves records and errors without a secret as they are', () => {
    // "token_type" stays, as the pattern wants the closing quote right after "token". Likewise
    // "Bearer " further down has nothing after the blank to hide.
    const record = { code: 'woocommerce_rest_cannot_view', message: 'Sorry', token_type: 'none' };
    const cyclic: { self?: unknown; status: number } = { status: 500 };
    cyclic.self = cyclic;
    logger.info('here is error', record);
    logger.info('here is error', cyclic);
    logger.info('getting error news', 'Bearer ');
    expect(lines.map(({ args }) => args[1])).toEqual([record, cyclic, 'Bearer ']);
    expect(lines[0]?.args[1]).toBe(record);
  });

  it('writes to the console it finds at the time of writing', () => {
    const written = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // `log` was created when the module loaded, before the spy; the line arrives because the sink
    // is asked for the console at each write.
    log.info('Successfully removed the value from the keychain.');
    expect(written).toHaveBeenCalledWith('Successfully removed the value from the keychain.');
    written.mockRestore();
  });
});
