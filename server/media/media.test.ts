import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { decodeJwt } from 'jose';
import { type SignedIn, type TestServer, passwordSignIn, poolCall, signUp, startTestServer } from '../http/testing';
import { mediaDirectory } from './uploads';

/** Sends a path exactly as written (fetch would normalise dot segments away). */
function rawGet(server: TestServer, rawPath: string): Promise<number> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    http.get({ host: url.hostname, port: url.port, path: rawPath }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('media upload and static files', () => {
  let server: TestServer;
  let member: SignedIn;
  const deleted: string[] = [];
  const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 64 }, (_, i) => i)]);

  const askLink = async (name: string, token = member.IdToken) => {
    const response = await fetch(`${server.url}/media/upload-link/${encodeURIComponent(name)}`, { headers: { Authorization: token } });
    return { status: response.status, body: (await response.json()) as { uploadLink: string; imageLink: string; error?: { code: string } } };
  };
  const put = (link: string, body: Buffer, type = 'image/jpeg') => fetch(link, { method: 'PUT', headers: { 'Content-Type': type }, body: new Uint8Array(body) });

  before(async () => {
    server = await startTestServer({ mediaBodyLimit: 4096 }, { deleteMemberData: (_db, sub) => deleted.push(sub) });
    member = await passwordSignIn(server, 'demo@example.com', 'Demo-pass1!');
  });
  after(() => server.stop());

  it('gives a link only to a signed-in member and only for a plain file name', async () => {
    for (const token of ['', member.AccessToken, `${member.IdToken.slice(0, -4)}AAAA`]) {
      assert.equal((await askLink('photo.jpeg', token)).status, 401);
    }
    for (const name of ['../keys/master.key', 'a/b.jpeg', '..jpeg', 'x'.repeat(121)]) {
      assert.equal((await askLink(name)).status, 400, name);
    }
  });

  it('stores one PUT per link and serves the file back under the image link', async () => {
    const { status, body } = await askLink('2024-03-05T14:07:09.123000.jpeg');
    assert.equal(status, 200);
    assert.match(body.imageLink, new RegExp(`^${server.url}/media/files/[0-9a-f-]{36}-2024-03-05T14-07-09\\.123000\\.jpeg$`));
    assert.equal((await fetch(body.imageLink)).status, 404, 'nothing is served before the upload');

    assert.equal((await put(body.uploadLink, image)).status, 200);
    const served = await fetch(body.imageLink);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), image);
    assert.equal((await put(body.uploadLink, Buffer.from('replaced'))).status, 403, 'the link is single-use');
  });

  it('refuses tampered, expired, non-image and oversized uploads', async () => {
    const { body } = await askLink('a.png');
    const tampered = body.uploadLink.replace(/signature=./, (s) => (s.endsWith('A') ? `${s.slice(0, -1)}B` : `${s.slice(0, -1)}A`));
    assert.equal((await put(tampered, image)).status, 403);
    const longer = body.uploadLink.replace(/expires=(\d+)/, (_m, n: string) => `expires=${Number(n) + 3600}`);
    assert.equal((await put(longer, image)).status, 403);
    assert.equal((await put(body.uploadLink, Buffer.from('<script>alert(1)</script>'), 'text/html')).status, 415);
    assert.equal((await put(body.uploadLink, Buffer.alloc(5000, 1))).status, 413);
    assert.equal((await put(body.uploadLink, image, 'image/png')).status, 200, 'a refused attempt leaves the link usable');

    const ttl = server.config.uploadLinkTtlSeconds;
    server.config.uploadLinkTtlSeconds = 0;
    const expired = await askLink('late.jpeg');
    server.config.uploadLinkTtlSeconds = ttl;
    const late = await put(expired.body.uploadLink, image);
    assert.equal(late.status, 403);
    assert.equal(((await late.json()) as { error: { code: string } }).error.code, 'UPLOAD_LINK_EXPIRED');
  });

  it('serves seed files from the static folder with ranges, and nothing outside it', async () => {
    fs.mkdirSync(path.join(server.config.staticDir, 'video'), { recursive: true });
    fs.writeFileSync(path.join(server.config.staticDir, 'video', 'intro.mp4'), Buffer.from('0123456789'));
    const whole = await fetch(`${server.url}/static/video/intro.mp4`);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.equal(await whole.text(), '0123456789');
    const part = await fetch(`${server.url}/static/video/intro.mp4`, { headers: { Range: 'bytes=2-4' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), 'bytes 2-4/10');
    assert.equal(await part.text(), '234');
    assert.equal((await fetch(`${server.url}/static/video/intro.mp4`, { headers: { Range: 'bytes=50-' } })).status, 416);
    for (const raw of ['/static/..%2Fkeys%2Fmaster.key', '/static/%2e%2e/app.db', '/static/../keys/master.key', '/static/.hidden', '/static/']) {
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
    assert.equal(fs.readdirSync(mediaDirectory(server.dataDir)).some((f) => f.endsWith('me.jpeg')), false);
    assert.deepEqual(deleted, [decodeJwt(gone.IdToken).sub]);
  });

  it('answers preflights of the upload endpoints', async () => {
    const response = await fetch(`${server.url}/media/upload-link/x.jpeg`, { method: 'OPTIONS' });
    assert.equal(response.status, 204);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /PUT/);
    assert.equal(server.logs.join('\n').includes(member.IdToken), false);
  });
});
