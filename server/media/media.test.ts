/*
 * Runs one real server for the whole suite and drives it over HTTP through the life of a picture:
 * ask for a link, PUT the bytes, fetch the image, delete the member. Static files and country
 * flags are checked on the same server. The tests share its config, database, log and demo member,
 * so links and files left by one are still there for the next. Where HTTP cannot show the result,
 * they look straight into the database or the media folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { decodeJwt } from 'jose';
import { CountryCityList } from '../../src/community/countryCities';
import { type SignedIn, type TestServer, passwordSignIn, poolCall, signUp, startTestServer } from '../http/testing';
import { mediaDirectory } from './uploads';

/** Sends a path exactly as written (fetch would normalise dot segments away). */
function rawGet(server: TestServer, rawPath: string): Promise<number> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    http.get({ host: url.hostname, port: url.port, path: rawPath }, (res) => {
      // The body is not needed, but it has to be drained for the connection to be released.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('media upload and static files', () => {
  let server: TestServer;
  let member: SignedIn;
  // Filled by the deleteMemberData hook with the sub of each deleted member; the deletion test
  // compares the whole list, so another test that deletes a member would change its outcome.
  const deleted: string[] = [];
  // A JPEG signature followed by 64 counting bytes, 68 in all and far below the 4096 byte limit
  // set for this suite. It is no decodable picture; the upload looks at the leading bytes.
  const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 64 }, (_, i) => i)]);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 32 }, (_, i) => i)]);

  // The name is percent-encoded, so a slash in it reaches the server inside one path segment and
  // is judged as part of the name. The default token is read at call time, after the before hook
  // has signed the member in; an empty string counts as a given token.
  const askLink = async (name: string, token = member.IdToken) => {
    const response = await fetch(`${server.url}/media/upload-link/${encodeURIComponent(name)}`, { headers: { Authorization: token } });
    return { status: response.status, body: (await response.json()) as { uploadLink: string; imageLink: string; error?: { code: string } } };
  };
  const put = (link: string, body: Buffer, type = 'image/jpeg') => fetch(link, { method: 'PUT', headers: { 'Content-Type': type }, body: new Uint8Array(body) });

  before(async () => {
    // Small limits keep the tests quick: 5000 bytes are already too many, and 12 links fill a
    // member's allowance. The demo member's links also count against the 12, so tests that leave
    // links open for that member use up this room.
    server = await startTestServer({ mediaBodyLimit: 4096, uploadLinksPerMember: 12 }, { deleteMemberData: (_db, sub) => deleted.push(sub) });
    member = await passwordSignIn(server, 'demo@example.com', 'Demo-pass1!');
  });
  after(() => server.stop());

  it('gives a link only to a signed-in member and only for a plain file name', async () => {
    // No token, an access token where an ID token is needed, and an ID token with the end of its
    // signature overwritten.
    for (const token of ['', member.AccessToken, `${member.IdToken.slice(0, -4)}AAAA`]) {
      assert.equal((await askLink('photo.jpeg', token)).status, 401);
    }
    // Names with a slash, with a leading dot, and one of 121 characters.
    for (const name of ['../keys/master.key', 'a/b.jpeg', '..jpeg', 'x'.repeat(121)]) {
      assert.equal((await askLink(name)).status, 400, name);
    }
  });

  it('stores one PUT per link and serves the file back under the image link', async () => {
    // The colons of the time come back as hyphens in the stored name, so 14:07:09.123000 turns
    // into 14-07-09.123000, as the pattern below expects.
    const { status, body } = await askLink('2024-03-05T14:07:09.123000.jpeg');
    assert.equal(status, 200);
    // 128 random bits ahead of the member's own name: the address cannot be guessed.
    assert.match(body.imageLink, new RegExp(`^${server.url}/media/files/[0-9a-f]{32}-2024-03-05T14-07-09\\.123000\\.jpeg$`));
    // The image link is handed out together with the upload link, so it is known before any file
    // stands behind it.
    assert.equal((await fetch(body.imageLink)).status, 404, 'nothing is served before the upload');

    assert.equal((await put(body.uploadLink, image)).status, 200);
    const served = await fetch(body.imageLink);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), image);
    assert.equal((await put(body.uploadLink, Buffer.from('replaced'))).status, 403, 'the link is single-use');
    for (const listing of ['/media/files/', '/media/files', '/media/']) {
      const answer = await fetch(`${server.url}${listing}`);
      assert.equal(answer.status, 404, listing);
      assert.doesNotMatch(await answer.text(), /2024-03-05/, 'the stored files are never listed');
    }
  });

  it('keeps stored files for the back end alone, like the rest of the data folder', async () => {
    const { body } = await askLink('private.jpeg');
    assert.equal((await put(body.uploadLink, image)).status, 200);
    const dir = mediaDirectory(server.dataDir);
    // The stored name starts with random digits, so the file is found by its ending.
    const stored = fs.readdirSync(dir).find((name) => name.endsWith('-private.jpeg'))!;
    assert.equal(fs.statSync(dir).mode & 0o777, 0o700);
    assert.equal(fs.statSync(path.join(dir, stored)).mode & 0o777, 0o600);
  });

  it('refuses tampered, expired, non-image and oversized uploads', async () => {
    const { body } = await askLink('a.png');
    // Changes the first character of the signature to A, or to B when it is A already, so the
    // result differs from the real one in every run.
    const tampered = body.uploadLink.replace(/signature=./, (s) => (s.endsWith('A') ? `${s.slice(0, -1)}B` : `${s.slice(0, -1)}A`));
    assert.equal((await put(tampered, image)).status, 403);
    // Moves the expiry an hour ahead under the old signature; the refusal shows that the signature
    // covers the expiry.
    const longer = body.uploadLink.replace(/expires=(\d+)/, (_m, n: string) => `expires=${Number(n) + 3600}`);
    assert.equal((await put(longer, image)).status, 403);
    assert.equal((await put(body.uploadLink, Buffer.from('<script>alert(1)</script>'), 'text/html')).status, 415);
    // 5000 bytes against the limit of 4096. The bytes are no JPEG either, so the 413 shows that
    // size is judged before content.
    assert.equal((await put(body.uploadLink, Buffer.alloc(5000, 1))).status, 413);
    assert.equal((await put(body.uploadLink, png, 'image/png')).status, 200, 'a refused attempt leaves the link usable');

    const ttl = server.config.uploadLinkTtlSeconds;
    // The running server reads its lifetime from this shared config object, so the next link has
    // expired by the time it is used. The old value is restored right after the link is issued,
    // before any assertion can fail and leave later tests with dead links.
    server.config.uploadLinkTtlSeconds = 0;
    const expired = await askLink('late.jpeg');
    server.config.uploadLinkTtlSeconds = ttl;
    const late = await put(expired.body.uploadLink, image);
    assert.equal(late.status, 403);
    // The signature of this link is genuine, so the answer names the expiry as the reason.
    assert.equal(((await late.json()) as { error: { code: string } }).error.code, 'UPLOAD_LINK_EXPIRED');
  });

  it('stores only bytes of the image type they claim', async () => {
    // WAV and WebP share the RIFF head and differ in the four letters at offset 8, after the
    // length field; a check of the first four bytes alone would take one for the other.
    const riff = (kind: string) => Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from(kind), Buffer.alloc(16)]);
    // MP4 and HEIC likewise both carry ftyp at offset 4, and the brand at offset 8 tells them
    // apart.
    const ftyp = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`), Buffer.alloc(16)]);
    // Each row holds a label, the bytes, the declared type and the expected status. The refused
    // rows are of an accepted image type by declaration, so they fail on content, not on the
    // header.
    const cases: [string, Buffer, string, number][] = [
      ['HTML declared as JPEG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/jpeg', 415],
      ['a JPEG declared as PNG', image, 'image/png', 415],
      ['a WAV declared as WebP', riff('WAVE'), 'image/webp', 415],
      ['an MP4 declared as HEIC', ftyp('isom'), 'image/heic', 415],
      ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif', 200],
      ['a WebP', riff('WEBP'), 'image/webp', 200],
      ['a HEIC', ftyp('heic'), 'image/heic', 200],
    ];
    for (const [name, bytes, type, status] of cases) {
      const { body } = await askLink('claimed.img');
      const answer = await put(body.uploadLink, bytes, type);
      assert.equal(answer.status, status, name);
      if (status !== 200) assert.equal(((await answer.json()) as { error: { code: string } }).error.code, 'CONTENT_MISMATCH', name);
      // A refused upload must leave nothing behind at its image address.
      assert.equal((await fetch(body.imageLink)).status, status === 200 ? 200 : 404, name);
    }
  });

  it('bounds the open links of a member and removes those that expired unused', async () => {
    // A member of its own, so that the count starts at zero and the demo member's links do not
    // disturb it.
    await signUp(server, 'links@example.com', 'Links-pass1');
    const hoarder = await passwordSignIn(server, 'links@example.com', 'Links-pass1');
    const links = [];
    // Takes all 12 links allowed, so the next request is the thirteenth.
    for (let i = 0; i < server.config.uploadLinksPerMember; i += 1) links.push((await askLink(`p${i}.jpeg`, hoarder.IdToken)).body);
    const refused = await askLink('one-more.jpeg', hoarder.IdToken);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.error?.code, 'TOO_MANY_UPLOAD_LINKS');
    assert.equal((await askLink('mine.jpeg')).status, 200, 'other members are not held back');

    assert.equal((await put(links[0].uploadLink, image)).status, 200);
    // Using one link leaves 11 open, and this request brings the count back to 12.
    assert.equal((await askLink('after-use.jpeg', hoarder.IdToken)).status, 200, 'a used link no longer counts');
    const sub = decodeJwt(hoarder.IdToken).sub;
    // Puts the expiry of the 12 unused links far into the past without waiting. The stored upload
    // is left out by the stored_at condition.
    server.db.prepare('UPDATE media_uploads SET expires_at = 1 WHERE sub = ? AND stored_at IS NULL').run(sub);
    // Asking for a link is what clears the expired ones; without that the member would still be at
    // the limit.
    assert.equal((await askLink('fresh.jpeg', hoarder.IdToken)).status, 200);
    const rows = server.db.prepare('SELECT stored_at FROM media_uploads WHERE sub = ?').all(sub) as { stored_at: number | null }[];
    // Of the 14 links issued, the 12 expired ones are gone. False stands for the stored file, true
    // for the fresh link.
    assert.deepEqual(rows.map((r) => r.stored_at === null), [false, true], 'the stored file and the fresh link are all that is left');
    assert.equal((await fetch(links[0].imageLink)).status, 200);
  });

  it('serves seed files from the static folder with ranges, and nothing outside it', async () => {
    // The file is written while the server is already running, so it has to be looked up on
    // request.
    fs.mkdirSync(path.join(server.config.staticDir, 'video'), { recursive: true });
    fs.writeFileSync(path.join(server.config.staticDir, 'video', 'intro.mp4'), Buffer.from('0123456789'));
    const whole = await fetch(`${server.url}/static/video/intro.mp4`);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.equal(await whole.text(), '0123456789');
    // Both ends of a range are inclusive: 2-4 of ten bytes is three bytes, the characters 234.
    const part = await fetch(`${server.url}/static/video/intro.mp4`, { headers: { Range: 'bytes=2-4' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), 'bytes 2-4/10');
    assert.equal(await part.text(), '234');
    assert.equal((await fetch(`${server.url}/static/video/intro.mp4`, { headers: { Range: 'bytes=50-' } })).status, 416);
    // The ways out of the folder: encoded slashes, encoded dots and plain dot segments, then a
    // hidden name and the bare folder. They go through rawGet because fetch would rewrite some of
    // them before sending.
    for (const raw of ['/static/..%2Fkeys%2Fmaster.key', '/static/%2e%2e/app.db', '/static/../keys/master.key', '/static/.hidden', '/static/']) {
      assert.equal(await rawGet(server, raw), 404, raw);
    }
  });

  it('serves the flag of every country in the app\'s table as an SVG picture that can run no script', async () => {
    // The table holds full URLs, so the path is kept and asked of the test server. A row without a
    // flag makes the URL constructor throw and fails the test.
    const paths = CountryCityList.data.map((row) => new URL(row.flag ?? '').pathname);
    assert.equal(paths.length, CountryCityList.data.length);
    const answers = await Promise.all(paths.map(async (p) => [p, (await fetch(`${server.url}${p}`)).status]));
    // Comparing the failing pairs with an empty list makes a failure print which flags are missing
    // and their status.
    assert.deepEqual(answers.filter(([, status]) => status !== 200), []);
    const flag = await fetch(`${server.url}/static/flags/ai.svg`);
    assert.equal(flag.headers.get('content-type'), 'image/svg+xml');
    assert.equal(flag.headers.get('x-content-type-options'), 'nosniff');
    assert.match(flag.headers.get('content-security-policy') ?? '', /default-src 'none'.*sandbox/);
    assert.equal(flag.headers.get('access-control-allow-origin'), '*');
    assert.match(await flag.text(), /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // A code without a flag, an upper-case code, a way out of the folder, a NUL byte before a
    // second extension, and no name at all.
    for (const raw of ['/static/flags/zz.svg', '/static/flags/AI.svg', '/static/flags/..%2F..%2Fpackage.json', '/static/flags/ai.svg%00.png', '/static/flags/']) {
      assert.equal(await rawGet(server, raw), 404, raw);
    }
  });

  it('removes a deleted member\'s files and data', async () => {
    await signUp(server, 'gone@example.com', 'Gone-pass1');
    const gone = await passwordSignIn(server, 'gone@example.com', 'Gone-pass1');
    const { body } = await askLink('me.jpeg', gone.IdToken);
    await put(body.uploadLink, image);
    assert.equal((await fetch(body.imageLink)).status, 200);
    assert.equal((await poolCall(server, 'DeleteUser', { AccessToken: gone.AccessToken })).status, 200);
    assert.equal((await fetch(body.imageLink)).status, 404);
    // A 404 could come from the missing database row alone, so the folder is searched for the file
    // too.
    assert.equal(fs.readdirSync(mediaDirectory(server.dataDir)).some((f) => f.endsWith('me.jpeg')), false);
    // The hook ran once, with the sub found in the member's ID token.
    assert.deepEqual(deleted, [decodeJwt(gone.IdToken).sub]);
  });

  it('answers preflights of the upload endpoints', async () => {
    const response = await fetch(`${server.url}/media/upload-link/x.jpeg`, { method: 'OPTIONS' });
    assert.equal(response.status, 204);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /PUT/);
    // The log covers the whole suite up to here, including the requests that carried this ID token
    // in their Authorization header.
    assert.equal(server.logs.join('\n').includes(member.IdToken), false);
  });
});
