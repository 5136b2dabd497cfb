// The load generator of scripts/bench-backend.ts, run as a process of its own so that sending and timing
// requests does not compete with the server under test for the same event loop.
//   node scripts/bench-load.mjs '{"url":"…","headers":{…},"body":"…","concurrency":32,"requests":2000,"warmup":200}'
// Prints one JSON line: {"p50":…,"p99":…,"perSecond":…} (milliseconds, requests per second).
// With "headersFile" (a JSON file holding a list of header sets) instead of "headers", request n (warm-up included)
// is sent with the n-th set: each its own signature and token, as from many members. With "times": true the line
// also holds every request's time, for a caller that puts several load processes together; with "barrier": true
// the process prints "ready" once warm and starts its run on the next line of its standard input. With "client": "http"
// the requests go through node:http over kept-alive connections instead of fetch, which costs this process a
// fraction of fetch's time a request; the answer's bytes are read whole either way.
import fs from 'node:fs';
import http from 'node:http';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

const job = JSON.parse(process.argv[2]);
const headerList = job.headersFile ? JSON.parse(fs.readFileSync(job.headersFile, 'utf8')) : null;
let sent = 0;

// One connection per request in flight, as fetch opens them, never more.
const agent = new http.Agent({ keepAlive: true, maxSockets: job.concurrency, maxFreeSockets: job.concurrency });
const target = new URL(job.url);
const bodyBytes = Buffer.from(job.body ?? '');
// What fetch adds to a request, so the server answers both clients alike (large answers compressed the same way);
// the answer is read as it comes, still compressed.
const fetchDefaults = { accept: '*/*', 'accept-encoding': 'gzip, deflate' };

function sendHttp(headers) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        method: 'POST',
        hostname: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        headers: { ...fetchDefaults, ...headers, 'content-length': bodyBytes.length },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          if (res.statusCode >= 200 && res.statusCode < 300) resolve();
          else reject(new Error(`request failed: ${res.statusCode} ${Buffer.concat(chunks).toString()}`));
        });
      },
    );
    req.on('error', reject);
    req.end(bodyBytes);
  });
}

async function send() {
  const headers = headerList ? headerList[sent++ % headerList.length] : job.headers;
  if (job.client === 'http') return sendHttp(headers);
  const res = await fetch(job.url, { method: 'POST', headers, body: job.body });
  if (!res.ok) throw new Error(`request failed: ${res.status} ${await res.text()}`);
  await res.arrayBuffer();
}

async function load(requests) {
  const times = [];
  const cpuFrom = process.cpuUsage();
  const loopFrom = performance.eventLoopUtilization();
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: job.concurrency }, async () => {
      while (next < requests) {
        next += 1;
        const t0 = performance.now();
        await send();
        times.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const cpu = process.cpuUsage(cpuFrom);
  delay.disable();
  times.sort((a, b) => a - b);
  return {
    p50: times[Math.floor(times.length * 0.5)],
    p99: times[Math.floor(times.length * 0.99)],
    perSecond: times.length / elapsed,
    // The share of one core this process used meanwhile (all its threads).
    loadCpu: (cpu.user + cpu.system) / 1e6 / elapsed,
    // The share of the time its event loop was busy: near 1, answers wait on this process, and the figures are
    // the load's rather than the server's.
    loadBusy: performance.eventLoopUtilization(loopFrom).utilization,
    // How late its event loop came round, p99, in milliseconds.
    loadDelayP99: delay.percentile(99) / 1e6,
    elapsed,
    ...(job.times ? { times } : {}),
  };
}

await load(job.warmup ?? 0);
if (job.barrier) {
  // Several load processes start their runs together: each says when it is warm and waits for a line to go on.
  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  process.stdin.pause();
}
console.log(JSON.stringify(await load(job.requests)));
agent.destroy();
