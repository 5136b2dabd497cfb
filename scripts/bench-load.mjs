// The load generator of scripts/bench-backend.ts, run as a process of its own so that sending and timing
// requests does not compete with the server under test for the same event loop.
//   node scripts/bench-load.mjs '{"url":"…","headers":{…},"body":"…","concurrency":32,"requests":2000,"warmup":200}'
// Prints one JSON line: {"p50":…,"p99":…,"perSecond":…} (milliseconds, requests per second).
// With "headersFile" (a JSON file holding a list of header sets) instead of "headers", request n (warm-up included)
// is sent with the n-th set: each its own signature and token, as from many members. With "times": true the line
// also holds every request's time, for a caller that puts several load processes together.
import fs from 'node:fs';

const job = JSON.parse(process.argv[2]);
const headerList = job.headersFile ? JSON.parse(fs.readFileSync(job.headersFile, 'utf8')) : null;
let sent = 0;

async function send() {
  const headers = headerList ? headerList[sent++ % headerList.length] : job.headers;
  const res = await fetch(job.url, { method: 'POST', headers, body: job.body });
  if (!res.ok) throw new Error(`request failed: ${res.status} ${await res.text()}`);
  await res.arrayBuffer();
}

async function load(requests) {
  const times = [];
  const cpuFrom = process.cpuUsage();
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
  times.sort((a, b) => a - b);
  return {
    p50: times[Math.floor(times.length * 0.5)],
    p99: times[Math.floor(times.length * 0.99)],
    perSecond: times.length / elapsed,
    // The share of one core this process used meanwhile: near 1, the load itself is what holds the figures back.
    loadCpu: (cpu.user + cpu.system) / 1e6 / elapsed,
    elapsed,
    ...(job.times ? { times } : {}),
  };
}

await load(job.warmup ?? 0);
console.log(JSON.stringify(await load(job.requests)));
