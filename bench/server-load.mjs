// Load on the development job server: the home feed, keyword search and the store-grouped list,
// 50 connections for 10 seconds each, on loopback. Prints requests per second and p99 latency.
// Starts its own server (fresh temporary database, free port) and stops it at the end.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

/**
 * Taken from this module's own location, so the bench can be started from any directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SMS_CODE = '246810';
const PHONE = '13800000000';
const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_DURATION ?? 10);

/**
 * The first two routes pass the coordinates as `location`, 116.40717 first; the third passes them
 * as `loc` in the opposite order.
 */
const ROUTES = [
  ['home feed', '/api/v3/job/homepage/jobs/?city=110000&location=116.40717,39.90469&position_type=1&count=15&page=1'],
  [
    'keyword search',
    `/api/v3/job/jobs/search/?city=110000&location=116.40717,39.90469&position_type=0&keyword=${encodeURIComponent('咖啡')}&count=15&page=1`,
  ],
  [
    'store-grouped list',
    '/api/v1/job/folding-by-store/?loc=39.90469,116.40717&city=110000&distance=10000&position_type=0&count=8',
  ],
];

/**
 * The server runs in a process of its own, so the load generator does not share its event loop.
 * Port 0 lets the system choose a free port, which is then known only from the address the server
 * prints.
 */
function startServer(dbPath) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: dbPath, SMS_CODE, DEV_MODE: '0', TEST_MODE: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      // Output may arrive in pieces that split the address, so it is gathered before matching. The
      // listener stays on after the match and keeps the pipe drained.
      output += chunk;
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    // Once the address has resolved the promise, a later exit changes nothing here.
    child.on('exit', (code) => reject(new Error(`server exited early (${code})`)));
  });
}

/**
 * The code is requested before it is used, and it is the same `SMS_CODE` that the server received
 * through its environment.
 */
async function signIn(url) {
  const post = (path, body) =>
    fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  await post('/api/v1/minnow_user/get-auth-code/', { phone: PHONE });
  const { token } = await post('/api/v1/minnow_user/login/auth-code/', { phone: PHONE, verify_code: SMS_CODE });
  if (!token) throw new Error('sign-in failed');
  return token;
}

const dir = mkdtempSync(join(tmpdir(), 'ravelin-bench-'));
const { child, url } = await startServer(join(dir, 'bench.sqlite'));
try {
  const token = await signIn(url);
  console.log(`server ${url}, ${CONNECTIONS} connections, ${DURATION_S} s per route`);
  console.log('route                  req/s      p99 ms   errors  non-2xx');
  // Routes are measured one after another, so each has the server to itself.
  for (const [name, path] of ROUTES) {
    const result = await autocannon({
      url: url + path,
      connections: CONNECTIONS,
      duration: DURATION_S,
      headers: { authorization: `Token ${token}`, accept: 'application/json' },
    });
    console.log(
      `${name.padEnd(20)} ${result.requests.average.toFixed(0).padStart(7)} ${String(result.latency.p99).padStart(10)} ${String(result.errors).padStart(8)} ${String(result.non2xx).padStart(8)}`,
    );
  }
} finally {
  // The server may already have stopped on its own; waiting for its exit then would never end.
  if (child.exitCode === null && child.signalCode === null) {
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
  // Runs after the server has exited, when it no longer holds the database open.
  rmSync(dir, { recursive: true, force: true });
}
