/**
 * Figures of the workout road in the exported web build (dist/) against a fresh local back end, in headless
 * Chromium at 390 x 844, each beside a baseline of the same run:
 * - from pressing "Start Workout" to the first frame of the player's clip presented on the page (baseline: a bare
 *   page showing the same clip from the same server, to its first frame presented);
 * - from a tracked set's save to its write kept on the device and to the back end's answer (baseline: the same
 *   write sent from Node, signed, without the app).
 *   API_PORT=... EXPO_PUBLIC_API_BASE=... npx tsx scripts/bench-circuit.ts   (the build must name the same port)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { memberApi, openPhone, startBackend, startWebApp } from '../e2e/harness';
import { expectCircuitExercise, signUpToLibrary } from '../e2e/support/circuit';
import { CARD } from '../e2e/support/library';
import { serveStatic } from './static-server.mjs';

const RUNS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number | undefined) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);

// Stamps every write to the page's device storage, so the moment a set is kept on the device can be read.
const STAMP_STORAGE = `(() => {
  const writes = [];
  window.__storageWrites = writes;
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    writes.push({ key, at: performance.now() });
    return set.call(this, key, value);
  };
})();`;

async function main() {
  const backend = await startBackend();
  const app = await startWebApp('dist');
  const member = { email: 'bench@example.com', password: 'Bench-pass1!' };
  const journey = await openPhone(app);
  const { page } = journey;
  await journey.context.addInitScript(STAMP_STORAGE);
  try {
    await signUpToLibrary(page, app.url, member);
    await page.reload();
    // The reload opens the workout library again, by its address.
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });

    const toFrame: number[] = [];
    const toKept: number[] = [];
    const toBackEnd: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.locator(CARD).filter({ hasText: 'Leg Day Express' }).click();
      await page.getByTestId('preview-start').waitFor({ timeout: 20_000 });
      const started = await page.evaluate(() => performance.now());
      await page.getByTestId('preview-start').click();
      // The clip's first frame as the page presents it (not the element's ready state): the player's video is
      // watched from the frame it appears in, before its data can have come.
      const framed = await page.waitForFunction(
        () => {
          const w = window as unknown as { __framedAt?: number; __watched?: HTMLVideoElement };
          const video = document.querySelector('[data-testid="circuit-workout"] video') as HTMLVideoElement | null;
          if (video && w.__watched !== video) {
            w.__watched = video;
            w.__framedAt = undefined;
            video.requestVideoFrameCallback((now) => (w.__framedAt = now));
          }
          return w.__framedAt ?? null;
        },
        null,
        { timeout: 30_000, polling: 'raf' },
      );
      toFrame.push((await framed.jsonValue())! - started);
      await expectCircuitExercise(page, /^Goblet Squat/);

      await page.getByTestId('circuit-complete').click();
      await page.getByTestId('tracking-weight').fill('16');
      const answered = page.waitForResponse((res) => res.url().includes('/graphql') && (res.request().postData() ?? '').includes('upsertBatchUserData'));
      const saved = await page.evaluate(() => performance.now());
      const wall = Date.now();
      await page.getByTestId('tracking-submit').click();
      await answered;
      toBackEnd.push(Date.now() - wall);
      const kept = await page.evaluate((after) => {
        const writes = (window as unknown as { __storageWrites: { key: string; at: number }[] }).__storageWrites;
        // The auth library's own token writes are no set.
        return writes.find((w) => w.at >= after && !/^(CognitoIdentity|aws\.|amplify)/i.test(w.key))?.at;
      }, saved);
      if (kept !== undefined) toKept.push(kept - saved);
      await page.getByTestId('finish-rest').click();
      await page.getByTestId('rest-modal').waitFor({ state: 'hidden' });
      await page.locator('[data-testid="back-button"]:visible').first().click();
      await page.locator(CARD).first().waitFor();
    }

    // Baseline: the same clip on a bare page from the same kind of server.
    const clip = path.resolve('server/seed/files/exercise-loop.mp4');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-clip-'));
    fs.copyFileSync(clip, path.join(dir, 'clip.mp4'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><body></body></html>');
    const server = await serveStatic({ root: dir, port: 0 });
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
      const plain = await context.newPage();
      await plain.goto(base);
      const elapsed = await plain.evaluate(
        (src) =>
          new Promise<number>((resolve) => {
            const t0 = performance.now();
            const video = document.createElement('video');
            video.muted = true;
            video.loop = true;
            video.autoplay = true;
            video.requestVideoFrameCallback((now) => resolve(now - t0));
            video.src = src;
            document.body.appendChild(video);
          }),
        `${base}clip.mp4?run=${run}`,
      );
      bare.push(elapsed);
      await context.close();
    }
    server.close();

    // Baseline: one set's write from Node over the same signed wire.
    const api = await memberApi(member.email, member.password);
    const direct: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const body = JSON.stringify([{ type: 'trackedExercise', type_id: '9999', data: [{ id: `bench-${run}`, reps: 10, weight: '16' }] }]);
      const t0 = performance.now();
      await api.graphql('mutation upsertBatchUserData($body: AWSJSON) { upsertBatchUserData(body: $body) { data { id } } }', { body });
      direct.push(performance.now() - t0);
    }

    console.log(`"Start Workout" to the clip's first frame: ${ms(median(toFrame))} median of ${RUNS}  (baseline bare page, same clip: ${ms(median(bare))})`);
    console.log(
      `tracked set to the device: ${toKept.length ? ms(median(toKept)) : 'not kept on the device'}; to the back end's answer: ${ms(median(toBackEnd))} median of ${RUNS}  (baseline signed write from Node: ${ms(median(direct))})`,
    );
  } finally {
    await app.stop();
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
