/*
 * Checks how an upload is named and how the picture travels: a link request, a read of the picked
 * file, then a PUT to the link. A mocked fetch records each request in order, so the tests can
 * compare addresses, headers and body by position. The clock, platform and environment are passed
 * in, which makes the expected names exact. Failures are expected to come out as false plus a log
 * line, not as a thrown error.
 */
import type { EnvironmentBlock } from '@/core/config/brandConfig';
import { getSignedUrl, uploadFileName, uploadImage } from './upload';

// The upload tests pass no `getIdToken`, so `uploadImage` falls back to this function; its token
// must turn up unchanged in the Authorization header.
jest.mock('@/auth/authLibrary', () => ({ currentIdToken: jest.fn(async () => 'id.jwt') }));

/**
 * The cast lets the tests give the one field `getSignedUrl` reads; the empty blocks are there for
 * shape.
 */
const environment = (mediaContentUpload?: string) =>
  ({ aws: {}, cognito: {}, mediaContentUpload }) as unknown as EnvironmentBlock;

/**
 * Months count from zero in `Date.UTC`, so 2 is March. The single-digit month, day, minute and
 * second also exercise the zero padding.
 */
const AT = new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123));
/**
 * The path and the file name differ, so a name wrongly taken from the path would show.
 */
const image = { path: '/tmp/IMG_0042.HEIC.jpg', mime: 'image/jpeg', filename: 'IMG_0042.HEIC' };

describe('upload file name', () => {
  it.each([
    ['android', image, '2024-03-05T14:07:09.123000.jpeg'],
    ['web', image, '2024-03-05T14:07:09.123000.jpeg'],
    ['ios', image, 'IMG_0042.jpeg'],
    ['ios', { ...image, filename: null }, '2024-03-05T14:07:09.123000.jpeg'],
  ])('%s', (os, picked, expected) => {
    expect(uploadFileName(os, picked, AT)).toBe(expected);
  });
});

/**
 * Answers by kind of request: the link address first, then any PUT, and everything else counts as
 * reading the picked file. Without a given answer the link request fails with 500 and the PUT
 * succeeds.
 */
function media(answers: { link?: Response; put?: Response }) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetchImpl = jest.fn(async (url: unknown, init?: RequestInit) => {
    const u = String(url);
    calls.push({ url: u, init });
    if (u.includes('upload-link/')) return answers.link ?? new Response('{}', { status: 500 });
    if (init?.method === 'PUT') return answers.put ?? new Response('', { status: 200 });
    // `uploadImage` calls just `blob()` on this answer, and a plain string as the bytes lets
    // `toEqual` compare the PUT body.
    return { blob: async () => 'file-bytes' } as unknown as Response;
  }) as unknown as typeof fetch;
  return { fetchImpl, calls };
}

/**
 * A function, because a Response body can be read only once and each case needs its own.
 */
const linkAnswer = () =>
  new Response(JSON.stringify({ uploadLink: 'http://127.0.0.1:4000/media/put/abc', imageLink: 'http://127.0.0.1:4000/media/abc.jpeg' }), {
    status: 200,
  });

describe('uploadImage', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('asks for a signed link with the bare identity token, PUTs the file and gives its address', async () => {
    const { fetchImpl, calls } = media({ link: linkAnswer() });
    const address = await uploadImage(image, { os: 'android', now: () => AT, fetchImpl, environment: environment('http://127.0.0.1:4000/media/') });
    expect(address).toBe('http://127.0.0.1:4000/media/abc.jpeg');
    // The colons of the time arrive as %3A because the file name is encoded as one path segment.
    expect(calls[0]).toEqual({
      url: 'http://127.0.0.1:4000/media/upload-link/2024-03-05T14%3A07%3A09.123000.jpeg',
      init: { method: 'GET', headers: { Authorization: 'id.jwt' } },
    });
    expect(calls[1].url).toBe('/tmp/IMG_0042.HEIC.jpg');
    expect(calls[2]).toEqual({
      url: 'http://127.0.0.1:4000/media/put/abc',
      init: { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: 'file-bytes' },
    });
  });

  // Three different throws end in the same catch: a status that is not ok, an answer with an empty
  // `uploadLink` and no `imageLink`, and a refused PUT.
  it.each([
    ['the link request fails', { link: new Response('{"message":"no"}', { status: 401 }) }],
    ['the link answer lacks its links', { link: new Response('{"uploadLink":""}', { status: 200 }) }],
    ['the upload itself is refused', { link: linkAnswer(), put: new Response('', { status: 403 }) }],
  ])('resolves false when %s', async (_name, answers) => {
    const { fetchImpl } = media(answers);
    await expect(uploadImage(image, { os: 'android', fetchImpl, environment: environment('http://m/') })).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('error saving with signed url: ', expect.any(String));
  });

  it('fails every upload without an upload base', async () => {
    await expect(getSignedUrl('a.jpeg', 't', environment(undefined))).rejects.toThrow('Media content upload url is not defined');
    const { fetchImpl, calls } = media({});
    // An empty base is treated like an absent one, and the throw comes before the first request,
    // hence no calls.
    await expect(uploadImage(image, { fetchImpl, environment: environment('') })).resolves.toBe(false);
    expect(calls).toHaveLength(0);
  });
});
