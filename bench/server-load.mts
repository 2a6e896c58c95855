// Load check of the reference server on loopback: the home screen's road from
// 50 concurrent guests, then 2,000 concurrent orders placed with the app's
// store key, then sign-ins while one client address floods the server with
// wrong ones. Starts its own server on 127.0.0.1 with a temporary data folder
// and stops it at the end. Each guest comes from a loopback address of its own
// (127.0.1.x), as phones do, since the server's brakes count per client address;
// a few more share the flooding address, as guests behind one hotel Wi-Fi or
// one carrier NAT do, and must go on signing in through the flood. Last, guests
// sign in while 40 clients post orders of a megabyte of empty lines with the
// app's key, and the server's memory (RSS) is read before, at the peak and 30 s
// after that flood.
//
//   node bench/server-load.mts [--requests 10000] [--orders 2000] [--clients 50] [--flood 200] [--order-flood 40]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { parseArgs } from 'node:util';

/**
 * parseArgs is strict by default, so a misspelt option throws here, before a folder is made or a
 * server started. The values arrive as strings and are converted and capped below.
 */
const { values } = parseArgs({
  options: {
    requests: { type: 'string', default: '10000' },
    orders: { type: 'string', default: '2000' },
    clients: { type: 'string', default: '50' },
    flood: { type: 'string', default: '200' },
    'order-flood': { type: 'string', default: '40' },
  },
});
/**
 * Counts the clients' sign-ins as well as the road's steps, but not the registrations: 10,000 with
 * 50 clients means 50 sign-ins and 9,950 steps.
 */
const TOTAL = Math.min(Number(values.requests), 100_000);
const ORDERS = Math.min(Number(values.orders), 20_000);
/**
 * The cap of 200 stays below the 250 addresses guestAddress cycles through, so no two clients
 * share one.
 */
const CLIENTS = Math.min(Number(values.clients), 200);
const FLOOD = Math.min(Number(values.flood), 500);
const FLOOD_MS = 6000;
const ORDER_FLOOD = Math.min(Number(values['order-flood']), 200);
const ORDER_FLOOD_MS = 10_000;
/** How long after the order flood the server's memory is read again. */
const SETTLE_MS = 30_000;
/** Few enough that their own hashing does not queue: the flood's effect shows. */
const SIGNIN_GUESTS = 4;
/** Guests who sign in from the flooding address itself. */
const SHARED_GUESTS = 4;
/** The loopback address of guest `i`; the whole of 127.0.0.0/8 reaches the server. */
const guestAddress = (i: number): string => `127.0.1.${(i % 250) + 1}`;
const FLOOD_ADDRESS = '127.0.2.1';
/**
 * One wall-clock limit for the whole run, fixed when the script loads. The loops look at it before
 * sending, so a request under way is never cut off. If it passes during the orders, fewer than
 * ORDERS are placed and checkOrders reports the run as failed.
 */
const DEADLINE = Date.now() + 5 * 60_000;

const repo = resolve(import.meta.dirname, '..');
/**
 * Handed to the server as DATA_DIR and opened again by checkOrders once the server has stopped.
 * Since it starts out empty, the order counts there can be compared exactly.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'marandel-bench-'));

/**
 * Returns what follows the first `=` on the first matching line, trimmed, so `KEY=a=b` gives
 * `a=b`. Including the `=` in the prefix keeps a key from matching a longer one that begins the
 * same way. A key that isn't there gives an empty string.
 */
function readEnv(key: string): string {
  const line = readFileSync(join(repo, '.env.example'), 'utf8').split('\n').find((l) => l.startsWith(`${key}=`));
  return line?.slice(key.length + 1).trim() ?? '';
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from the line the server
 * prints. The promise settles once: a timeout or an early exit rejects it, and an exit after the
 * address was found changes nothing.
 */
async function startServer(): Promise<{ url: string; pid: number; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [join(repo, 'server/src/main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, REQUEST_LOG: '0', DEV_FAULTS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolveUrl, reject) => {
    // Output can arrive in several chunks, so the pattern is tried on everything read so far
    // rather than on the latest chunk alone.
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start within 20 s')), 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]!);
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  // Resolves on the child's exit, not when the signal is sent, so the caller can open the database
  // afterwards without the server still writing to it. The listener is attached before the kill so
  // that the exit can't be missed.
  const stop = () =>
    new Promise<void>((done) => {
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  // Should there be no pid, 0 leads rssMb to a /proc entry that doesn't exist, and the memory
  // figures come out as n/a.
  return { url, pid: child.pid ?? 0, stop };
}

/**
 * One measured request. `ok` is false both when the call threw and when its answer failed the
 * caller's check.
 */
type Sample = { route: string; ms: number; ok: boolean };

/**
 * Nearest-rank percentile; the input must already be sorted in ascending order. With 200 values,
 * p99 takes index ceil(198) - 1 = 197, the third largest; with 50 values it takes index 49, which
 * is the maximum. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Failed requests stay in the percentiles, so a quick refusal pulls the latencies down; read them
 * together with the error count. The figures per route are returned too, because signInFlood needs
 * those of the guests on the flooding address by themselves.
 */
function report(title: string, samples: Sample[], wallMs: number): { errors: number; p99: number; byRoute: Map<string, { errors: number; p99: number }> } {
  const all = samples.map((s) => s.ms).sort((a, b) => a - b);
  const errors = samples.filter((s) => !s.ok).length;
  // The rate divides by elapsed time, not by the sum of latencies, since the clients run side by
  // side: 10,000 requests in 5 s are 2,000 req/s.
  console.log(`\n${title}: ${samples.length} requests in ${(wallMs / 1000).toFixed(2)} s (${Math.round(samples.length / (wallMs / 1000))} req/s), ${errors} errors`);
  console.log(`  all routes   p50 ${percentile(all, 50).toFixed(2)} ms   p99 ${percentile(all, 99).toFixed(2)} ms   max ${all.at(-1)?.toFixed(2)} ms`);
  const routes = [...new Set(samples.map((s) => s.route))];
  const byRoute = new Map<string, { errors: number; p99: number }>();
  const width = Math.max(36, ...routes.map((r) => r.length));
  for (const route of routes) {
    const mine = samples.filter((s) => s.route === route);
    const ms = mine.map((s) => s.ms).sort((a, b) => a - b);
    const failed = mine.filter((s) => !s.ok).length;
    byRoute.set(route, { errors: failed, p99: percentile(ms, 99) });
    console.log(
      `  ${route.padEnd(width)} n=${String(ms.length).padStart(5)}   p50 ${percentile(ms, 50).toFixed(2)} ms   p99 ${percentile(ms, 99).toFixed(2)} ms   errors ${failed}`,
    );
  }
  return { errors, p99: percentile(all, 99), byRoute };
}

/**
 * Never rejects: a broken connection or an unparsable answer becomes a sample with `ok` false. The
 * clients run under Promise.all, where a single rejection would otherwise end the whole phase. The
 * time includes whatever `run` does, parsing and checking the body among it.
 */
async function timed(samples: Sample[], route: string, run: () => Promise<boolean>): Promise<unknown> {
  const start = performance.now();
  let ok = false;
  try {
    ok = await run();
  } catch {
    ok = false;
  }
  samples.push({ route, ms: performance.now() - start, ok });
  return ok;
}

/**
 * The body is fully read before a Reply exists, so json() only parses. A body that isn't JSON
 * makes json() reject, not the request itself.
 */
type Reply = { status: number; json(): Promise<any> };
/**
 * Node's agent pools sockets per host, port and local address, so the limit of 256 holds for each
 * client address separately and guests on different addresses don't queue for each other's
 * connections.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 256 });

/** A small keep-alive HTTP client: lighter than fetch, so the figures measure the server. */
function fetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string; from?: string; agent?: Agent } = {}): Promise<Reply> {
  return new Promise((resolveReply, reject) => {
    // localAddress binds the outgoing socket, and that is the client address the server sees.
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: init.agent ?? agent, localAddress: init.from ?? '127.0.0.1' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Waiting for the end of the body puts the whole transfer into the measured time and frees
      // the socket for reuse. Any HTTP status resolves; only transport errors reject.
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolveReply({ status: res.statusCode ?? 0, json: async () => JSON.parse(text) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

async function json(res: Reply): Promise<any> {
  return res.json();
}

/**
 * Each client sends its next request only after the previous one was answered. The accounts made
 * here are used again: signInFlood and orderFlood sign in as bench-0 to bench-3, so this has to
 * run before them and with at least four clients.
 */
async function homeRoad(url: string): Promise<{ errors: number; p99: number }> {
  const password = 'bench password';
  // Guests exist before the clock starts; each client then signs in once.
  const guests = await Promise.all(
    Array.from({ length: CLIENTS }, async (_, i) => {
      const email = `bench-${i}@example.com`;
      const q = `name=Bench%20${i}&email=${encodeURIComponent(email)}&phone=%28512%29%20555-0000&password=${encodeURIComponent(password)}&dob=`;
      const res = await fetch(`${url}/api/register?${q}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, from: guestAddress(i) });
      // A failed registration throws instead of counting as an error sample, because the later
      // figures would mean nothing without the accounts.
      if (res.status !== 201) throw new Error(`registration failed: ${res.status}`);
      return email;
    }),
  );
  const samples: Sample[] = [];
  // Shared by all clients. No await stands between the check against TOTAL and the increment, so
  // concurrent clients can't overshoot it in the loop. The sign-ins are not checked: `--requests
  // 10` with 50 clients still sends 50.
  let issued = 0;
  const started = performance.now();
  await Promise.all(
    guests.map(async (email, i) => {
      let token = '';
      let id = 0;
      const from = guestAddress(i);
      issued++;
      await timed(samples, 'POST /api/login', async () => {
        const res = await fetch(`${url}/api/login?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer ' },
          from,
        });
        // If the sign-in fails, token stays empty and id stays 0, and the client still walks the
        // road with those values.
        const body = await json(res);
        token = body.success?.token ?? '';
        id = body.success?.app_user_id ?? 0;
        return body.success?.success === true;
      });
      // Built only after the sign-in has finished, because the token is copied into the string at
      // this point.
      const get = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
      const post = { Accept: 'application/json', ...get };
      // Each entry holds the label for the report, the request and a check of the answer's body.
      // The profile's label has `:id` in place of the number so that all guests fall into one row
      // of the report.
      const road: [string, () => Promise<Reply>, (body: any) => boolean][] = [
        ['GET /api/v1/restaurant-maps', () => fetch(`${url}/api/v1/restaurant-maps`, { headers: get, from }), (b) => Array.isArray(b['Restaurant Map Image'])],
        ['GET /api/v1/restaurant-locations', () => fetch(`${url}/api/v1/restaurant-locations`, { headers: get, from }), (b) => Array.isArray(b.Locations)],
        ['GET /api/v1/news', () => fetch(`${url}/api/v1/news`, { headers: get, from }), (b) => Array.isArray(b.data)],
        ['GET /api/v1/accessProfile/:id', () => fetch(`${url}/api/v1/accessProfile/${id}`, { headers: get, from }), (b) => b.data?.id === id],
        ['POST /api/v1/findnearestLocation', () => fetch(`${url}/api/v1/findnearestLocation?user_lat=30.2671&user_lng=-97.743&app_user_id=${id}`, { method: 'POST', headers: post, from }), (b) => b.nearest_restaurant?.length === 1],
        ['POST /api/v1/appuserPushNotification', () => fetch(`${url}/api/v1/appuserPushNotification?app_user_id=${id}`, { method: 'POST', headers: post, from }), (b) => b.staus === 'Success'],
      ];
      // The six steps repeat in order, so step 7 is the restaurant-locations request again. All
      // clients draw on the same budget, and a faster one sends more of it.
      for (let step = 0; issued < TOTAL && Date.now() < DEADLINE; step++) {
        issued++;
        const [route, send, check] = road[step % road.length]!;
        await timed(samples, route, async () => {
          const res = await send();
          // A status other than 200 is an error at once and its body is not parsed.
          return res.status === 200 && check(await json(res));
        });
      }
    }),
  );
  return report(`Home screen road, ${CLIENTS} clients`, samples, performance.now() - started);
}

async function orders(url: string): Promise<{ ids: number[]; errors: number }> {
  // The app's own key: every order here keeps to what that key may place.
  const auth = `Basic ${Buffer.from(`${readEnv('WC_CONSUMER_KEY')}:${readEnv('WC_CONSUMER_SECRET')}`).toString('base64')}`;
  const samples: Sample[] = [];
  const ids: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (next < ORDERS && Date.now() < DEADLINE) {
        // Claimed before the first await, so no two clients get the same number. A failed order is
        // not retried under its number; checkOrders then finds that tag missing.
        const n = next++;
        // The first name carries the order's number into the database, where checkOrders looks for
        // it.
        const address = { first_name: `bench-order-${n}`, last_name: 'Load', address_1: '1 Main St', address_2: '', city: 'Austin', state: 'TX', postcode: '78701', country: 'US', email: 'load@example.com', phone: '(512) 555-0000' };
        // Products run from 101 to 106 and quantities from 1 to 3: order 7 asks for two of product
        // 102. Keep it to a single line item, since checkOrders expects as many order lines as
        // orders.
        const body = {
          billing: address,
          shipping: address,
          line_items: [{ product_id: 101 + (n % 6), quantity: 1 + (n % 3) }],
          shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '2.95' }],
        };
        await timed(samples, 'POST /wp-json/wc/v3/orders', async () => {
          const res = await fetch(`${url}//wp-json/wc/v3/orders`, {
            method: 'POST',
            headers: { Authorization: auth, Accept: 'application/json', 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
            from: guestAddress(client),
          });
          const order = await json(res);
          // Only ids the server confirmed with a 201 are kept, so checkOrders can hold each of
          // them against the stored rows.
          if (res.status !== 201 || typeof order.id !== 'number') return false;
          ids.push(order.id);
          return true;
        });
      }
    }),
  );
  const { errors } = report(`Orders, ${CLIENTS} clients`, samples, performance.now() - started);
  return { ids, errors };
}

/**
 * These labels are also keys: the results below are filtered and looked up by them, so the samples
 * must be recorded under exactly these strings.
 */
const ELSEWHERE = 'POST /api/login (guests elsewhere)';
const SHARED = `POST /api/login (guests on ${FLOOD_ADDRESS})`;

/**
 * A few guests sign in over and over, first alone, then while one client address
 * sends FLOOD wrong sign-ins at once, without pause, for FLOOD_MS. Some of the
 * guests sign in from that same address: they did so before the flood too, as
 * the regulars of a network do.
 */
async function signInFlood(url: string): Promise<{ errors: number; quiet: number; flooded: number; shared: { errors: number; p99: number } }> {
  const password = 'bench password';
  // Each phone behind a shared address keeps a connection of its own; the flood's
  // clients open theirs besides, past the connections one address may hold.
  const sharedAgent = new Agent({ keepAlive: true, maxSockets: SHARED_GUESTS });
  // Returns the reply unparsed, as the flood needs only its status. Without `own`, the request
  // goes through the common agent.
  const signIn = (email: string, pass: string, from: string, own?: Agent) =>
    fetch(`${url}/api/login?email=${encodeURIComponent(email)}&password=${encodeURIComponent(pass)}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      from,
      agent: own,
    });
  // Registered from 127.0.3.x so that the setup does not count against the flooding address, whose
  // sign-ins are to be measured.
  for (let i = 0; i < SHARED_GUESTS; i++) {
    const q = `name=Shared%20${i}&email=bench-shared-${i}%40example.com&phone=%28512%29%20555-0000&password=${encodeURIComponent(password)}&dob=`;
    const res = await fetch(`${url}/api/register?${q}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, from: `127.0.3.${i + 1}` });
    if (res.status !== 201) throw new Error(`registration failed: ${res.status}`);
  }
  // Used for both the quiet and the flooded phase, so that the two compare the same load. The time
  // is checked before a request, so the last ones may finish after `until`; the reports therefore
  // use the real elapsed time.
  const guests = async (samples: Sample[], until: number) =>
    Promise.all([
      ...Array.from({ length: SIGNIN_GUESTS }, async (_, i) => {
        while (performance.now() < until && Date.now() < DEADLINE) {
          await timed(samples, ELSEWHERE, async () => (await json(await signIn(`bench-${i}@example.com`, password, guestAddress(i)))).success?.success === true);
        }
      }),
      ...Array.from({ length: SHARED_GUESTS }, async (_, i) => {
        while (performance.now() < until && Date.now() < DEADLINE) {
          await timed(samples, SHARED, async () => (await json(await signIn(`bench-shared-${i}@example.com`, password, FLOOD_ADDRESS, sharedAgent))).success?.success === true);
        }
      }),
    ]);
  const quiet: Sample[] = [];
  let started = performance.now();
  await guests(quiet, started + 2000);
  const quietReport = report('Sign-ins, no flood', quiet, performance.now() - started);

  const flooded: Sample[] = [];
  // Tallies the flood's answers by status. They are kept out of `flooded`, or the expected
  // refusals would count as errors and drown the guests' latencies.
  const refused = new Map<number, number>();
  started = performance.now();
  const end = started + FLOOD_MS;
  await Promise.all([
    guests(flooded, end),
    ...Array.from({ length: FLOOD }, async (_, n) => {
      // Adding `k` gives the spraying clients a new address on each attempt, while the
      // odd-numbered ones keep trying bench-0, who is signing in properly at the same time.
      for (let k = 0; performance.now() < end && Date.now() < DEADLINE; k++) {
        // Half aim at one guest, half spray addresses.
        const email = n % 2 ? 'bench-0@example.com' : `nobody-${n}-${k}@example.com`;
        // The second handler turns a transport error into 0, so a closed connection is tallied and
        // the client keeps going.
        const status = await signIn(email, `wrong ${k}`, FLOOD_ADDRESS).then((r) => r.status, () => 0);
        refused.set(status, (refused.get(status) ?? 0) + 1);
      }
    }),
  ]);
  const floodReport = report(`Sign-ins during a ${FLOOD}-way flood of wrong sign-ins from ${FLOOD_ADDRESS}`, flooded, performance.now() - started);
  // 0: the connection was closed at once, past the connections one client address may hold.
  console.log(`  flood answers: ${[...refused].map(([status, n]) => `${status || 'closed'} ×${n}`).join(', ')}`);
  // Closes the sockets kept alive for the shared guests before the next phase starts.
  sharedAgent.destroy();
  const p99 = (samples: Sample[]) => percentile(samples.map((s) => s.ms).sort((a, b) => a - b), 99);
  // Guests on the flooding address are left out, so the quiet and flooded figures show the flood's
  // effect on everyone else.
  const others = (samples: Sample[]) => p99(samples.filter((s) => s.route === ELSEWHERE));
  return {
    errors: quietReport.errors + floodReport.errors,
    quiet: others(quiet),
    flooded: others(flooded),
    shared: floodReport.byRoute.get(SHARED) ?? { errors: 0, p99: 0 },
  };
}

/** The resident memory of a process in MB, from Linux's /proc; null elsewhere. */
function rssMb(pid: number): number | null {
  try {
    // The kernel reports kB: 153600 becomes 150 MB. A missing file or line gives null, which is
    // printed as n/a.
    const kb = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : null;
  } catch {
    return null;
  }
}

type OrderFlood = { errors: number; p99: number; rss: { before: number | null; peak: number | null; after: number | null }; largestAnswer: number };

/**
 * Guests sign in, from addresses of their own, while ORDER_FLOOD clients post
 * orders of a megabyte of empty line items with the app's key, without pause,
 * for ORDER_FLOOD_MS. The server must answer each with a short 400 and not
 * hold on to the memory the flood took.
 */
async function orderFlood(url: string, pid: number): Promise<OrderFlood> {
  const password = 'bench password';
  const auth = `Basic ${Buffer.from(`${readEnv('WC_CONSUMER_KEY')}:${readEnv('WC_CONSUMER_SECRET')}`).toString('base64')}`;
  // 330,000 empty objects of three characters each, less the last comma, which JSON does not
  // allow: 990,016 bytes with the wrapper. It is built once and shared by all flooding clients.
  const body = `{"line_items":[${'{},'.repeat(330_000).slice(0, -1)}]}`;
  const before = rssMb(pid);
  let peak = before;
  // Reads the memory ten times a second, so a spike between two readings can be missed and the
  // peak is a lower bound.
  const watch = setInterval(() => {
    const now = rssMb(pid);
    if (now !== null && (peak === null || now > peak)) peak = now;
  }, 100);
  const samples: Sample[] = [];
  const answers = new Map<number, number>();
  let largestAnswer = 0;
  const started = performance.now();
  const end = started + ORDER_FLOOD_MS;
  await Promise.all([
    ...Array.from({ length: SIGNIN_GUESTS }, async (_, i) => {
      while (performance.now() < end && Date.now() < DEADLINE) {
        await timed(samples, 'POST /api/login (guest)', async () => {
          const res = await fetch(`${url}/api/login?email=${encodeURIComponent(`bench-${i}@example.com`)}&password=${encodeURIComponent(password)}`, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            from: guestAddress(i),
          });
          return (await json(res)).success?.success === true;
        });
      }
    }),
    ...Array.from({ length: ORDER_FLOOD }, async (_, n) => {
      while (performance.now() < end && Date.now() < DEADLINE) {
        const status = await new Promise<number>((done) => {
          // Sent without the fetch helper, because only the answer's size and status are wanted.
          // The flood shares eight addresses, apart from the guests' own: with the default 40
          // clients, five on each.
          const req = request(`${url}//wp-json/wc/v3/orders`, {
            method: 'POST',
            headers: { Authorization: auth, Accept: 'application/json', 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
            agent,
            localAddress: `127.0.4.${(n % 8) + 1}`,
          }, (res) => {
            // Counts the bytes without keeping them; reading the data is also what lets the
            // response reach its end.
            let size = 0;
            res.on('data', (c: Buffer) => (size += c.length));
            res.on('end', () => {
              largestAnswer = Math.max(largestAnswer, size);
              done(res.statusCode ?? 0);
            });
            res.on('error', () => done(0));
          });
          req.on('error', () => done(0));
          req.end(body);
        });
        answers.set(status, (answers.get(status) ?? 0) + 1);
      }
    }),
  ]);
  // Taken as the flood ends, with the timer stopped right after, so the settling time below has no
  // part in the peak.
  const peakAtEnd = peak;
  clearInterval(watch);
  const { errors, p99 } = report(`Sign-ins during a ${ORDER_FLOOD}-way flood of 1 MB invalid orders`, samples, performance.now() - started);
  console.log(`  flood answers: ${[...answers].map(([status, n]) => `${status || 'closed'} ×${n}`).join(', ')}; largest answer ${largestAnswer} bytes`);
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  const after = rssMb(pid);
  const mb = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(0)} MB`);
  console.log(`  server memory (RSS): ${mb(before)} before, ${mb(peakAtEnd)} at the peak, ${mb(after)} ${SETTLE_MS / 1000} s after`);
  return { errors, p99, rss: { before, peak: peakAtEnd, after }, largestAnswer };
}

/**
 * Run it only after the server has stopped. It compares three things: the tags the bench sent, the
 * ids the server answered with and the rows actually stored.
 */
function checkOrders(ids: number[]): boolean {
  const db = new DatabaseSync(join(dataDir, 'marandel.db'), { readOnly: true });
  try {
    const rows = db.prepare("SELECT id, json_extract(billing, '$.first_name') AS tag FROM orders").all();
    const tags = new Map<string, number>();
    for (const r of rows) tags.set(String(r.tag), (tags.get(String(r.tag)) ?? 0) + 1);
    // Catches lost and doubled orders alike: a tag stored twice has a count of 2 and is listed
    // just as one with no row.
    const missing = Array.from({ length: ORDERS }, (_, n) => `bench-order-${n}`).filter((t) => tags.get(t) !== 1);
    const stored = new Set(rows.map((r) => Number(r.id)));
    const unknownIds = ids.filter((id) => !stored.has(id));
    const items = db.prepare('SELECT COUNT(*) AS n FROM order_items').get()?.n;
    console.log(`  stored orders: ${rows.length}, order lines: ${items}, answered ids: ${ids.length} (${new Set(ids).size} distinct)`);
    console.log(`  orders not stored exactly once: ${missing.length}, answered ids not stored: ${unknownIds.length}`);
    // The row count also has to match, so an order stored from the flood of invalid ones would
    // fail the check even though its tag isn't looked for.
    return rows.length === ORDERS && missing.length === 0 && unknownIds.length === 0 && new Set(ids).size === ORDERS && items === ORDERS;
  } finally {
    db.close();
  }
}

const server = await startServer();
let failed = false;
try {
  const road = await homeRoad(server.url);
  const placed = await orders(server.url);
  const flood = await signInFlood(server.url);
  const orderFlooded = await orderFlood(server.url, server.pid);
  // Stopped before the check so that the database is read in its final state.
  await server.stop();
  const stored = checkOrders(placed.ids);
  console.log(`\nresult: home road ${road.errors} errors, p99 ${road.p99.toFixed(2)} ms (target < 20 ms); orders ${placed.errors} errors, each stored exactly once: ${stored ? 'yes' : 'NO'}`);
  console.log(`        guest sign-ins from other addresses p99 ${flood.quiet.toFixed(1)} ms alone, ${flood.flooded.toFixed(1)} ms during the flood`);
  console.log(`        guest sign-ins from the flooding address p99 ${flood.shared.p99.toFixed(1)} ms during the flood, ${flood.shared.errors} errors; all sign-ins ${flood.errors} errors`);
  const { before, peak, after } = orderFlooded.rss;
  const mb = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(0)} MB`);
  console.log(`        guest sign-ins p99 ${orderFlooded.p99.toFixed(1)} ms during the flood of invalid orders, ${orderFlooded.errors} errors; largest answer to the flood ${orderFlooded.largestAnswer} bytes; RSS ${mb(before)} → ${mb(peak)} → ${mb(after)}`);
  // Only errors and the stored orders decide the result. Latencies, the 20 ms target, memory and
  // the flood's own answers are printed but never fail the run.
  failed = road.errors > 0 || placed.errors > 0 || !stored || flood.errors > 0 || orderFlooded.errors > 0;
} catch (error) {
  await server.stop().catch(() => {});
  console.error(error);
  failed = true;
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
// Comes after the finally block because process.exit ends the process at once, and the data folder
// has to be removed first.
process.exit(failed ? 1 : 0);
