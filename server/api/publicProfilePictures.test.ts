/**
 * The pictures of public profiles, over the real endpoints: every member who opens a profile fetches its header
 * and profile pictures, so the back end takes as a picture only an upload of the member's own and answers only
 * this server's own files, whatever was stored before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decodeJwt } from 'jose';
import { callGraphQL, poolCall, signUp, signedInMember, startTestServer, type TestServer } from '../http/testing';
import { seedIfEmpty } from '../seed/index';
import { createSchema, deleteMemberData, migrate } from './index';

const FIELDS = 'cognitoSub profilePictureUrl headerPictureUrl firstName bio';
/**
 * No `cognitoSub` is sent, so the answer is the profile of the caller.
 */
const GET = `query ($vendorUuid: ID!) { getUserPublicProfile(vendorUuid: $vendorUuid) { data { ${FIELDS} } } }`;
const UPDATE = `mutation ($vendorUuid: ID!, $data: UserPublicProfileInput) { updateUserPublicProfile(vendorUuid: $vendorUuid, data: $data) { data { ${FIELDS} } } }`;
const SEARCH = `query ($vendorUuid: ID!, $page: Int, $pageSize: Int) {
  searchUserPublicProfiles(vendorUuid: $vendorUuid, search: "", page: $page, pageSize: $pageSize) { data { ${FIELDS} } }
}`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * The type follows whatever `signedInMember` resolves to, so credentials and tokens need no second
 * declaration here.
 */
type Member = Awaited<ReturnType<typeof signedInMember>>;
type Profile = { cognitoSub: string | null; profilePictureUrl: string | null; headerPictureUrl: string | null; firstName: string | null; bio: string | null };

describe('public-profile pictures', () => {
  let server: TestServer;
  let dana: Member;
  let sam: Member;
  // Both addresses are filled in by the `before` hook and are still empty while the suite is being
  // declared.
  let danaUpload = '';
  let samUpload = '';

  const as = (member: Member) => ({ credentials: member.credentials, idToken: member.tokens.IdToken });
  const vendorUuid = () => server.config.vendorUuid;
  // An upload takes two requests: the first, with the id token, asks for a link, and the second
  // puts the bytes to that link without an authorization header. The address returned is the one
  // under which the file is then served. The status is checked here so that a failed upload stops
  // the run at its cause.
  const upload = async (member: Member, name: string) => {
    const link = await fetch(`${server.url}/media/upload-link/${name}`, { headers: { Authorization: member.tokens.IdToken } });
    const { uploadLink, imageLink } = (await link.json()) as { uploadLink: string; imageLink: string };
    const put = await fetch(uploadLink, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: JPEG });
    assert.equal(put.status, 200);
    return imageLink;
  };
  // Every header save also writes the bio "Morning flows.", because `danaAsSeenBySam` finds the
  // profile by that text.
  const saveHeader = (member: Member, headerPictureUrl: string) =>
    callGraphQL(server, { query: UPDATE, variables: { vendorUuid: vendorUuid(), data: { bio: 'Morning flows.', headerPictureUrl } } }, as(member));
  // The profile picture is an attribute of the user pool and not a field of the public profile. It
  // therefore takes another call and the access token, and its refusals have another form than
  // those of the header.
  const setPicture = (member: Member, picture: string) =>
    poolCall(server, 'UpdateUserAttributes', { AccessToken: member.tokens.AccessToken, UserAttributes: [{ Name: 'picture', Value: picture }] });
  const own = async (member: Member) => ((await callGraphQL(server, { query: GET, variables: { vendorUuid: vendorUuid() } }, as(member))).body.data as { getUserPublicProfile: { data: Profile } }).getUserPublicProfile.data;
  // A page of 50 holds the whole directory of this test server, so the searches below need no
  // paging. The errors are put in the assertion message, since a bare mismatch would hide the
  // reason.
  const directory = async (member: Member) => {
    const answer = await callGraphQL(server, { query: SEARCH, variables: { vendorUuid: vendorUuid(), pageSize: 50 } }, as(member));
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
    return (answer.body.data as { searchUserPublicProfiles: { data: Profile[] } }).searchUserPublicProfiles.data;
  };
  // The directory gives no `cognitoSub` for other members, so the bio has to serve as the key.
  // Dana must have saved a header before this is called, or nothing is found.
  const danaAsSeenBySam = async () => (await directory(sam)).find((profile) => profile.bio === 'Morning flows.')!;

  before(async () => {
    // The server runs with the real schema, migrations, deletion and seeding, so the seeded
    // profiles of the last test are there from the start.
    server = await startTestServer({}, { createSchema, migrate, deleteMemberData, seedIfEmpty });
    dana = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
    sam = await signedInMember(server, 'second@example.com', 'Second-pass1!');
    danaUpload = await upload(dana, 'header.jpeg');
    samUpload = await upload(sam, 'sam.jpeg');
  });
  after(() => server.stop());

  it("takes the member's own uploads as header and profile pictures, and shows them to others", async () => {
    const saved = await saveHeader(dana, danaUpload);
    assert.equal(saved.body.errors, undefined, JSON.stringify(saved.body.errors));
    assert.equal((await setPicture(dana, danaUpload)).status, 200);
    const seen = await danaAsSeenBySam();
    assert.deepEqual([seen.headerPictureUrl, seen.profilePictureUrl], [danaUpload, danaUpload]);
    // The picture is fetched without any token, as an image element in a viewer's app would do it.
    assert.equal((await fetch(seen.headerPictureUrl!)).status, 200);
  });

  // This is a function because the addresses are built from `server`, `danaUpload` and
  // `samUpload`, which have no values until `before` has run. Several entries differ from an
  // accepted address in one respect only, such as the host, the owner or an added query, so a
  // check that compares just the path or just the host would let one through.
  const foreign = (): Array<[string, string]> => [
    ['a tracking pixel on another host', 'http://tracker.invalid/pixel.png?who=viewer'],
    ["another member's upload", samUpload],
    ['the path of an own upload on another host', danaUpload.replace(server.url, 'http://tracker.invalid')],
    ['an own upload with a query added', `${danaUpload}?who=viewer`],
    ['an upload that was never finished', `${server.url}/media/files/${'0'.repeat(32)}-header.jpeg`],
    ['a file of the static shelf', `${server.url}/static/tabs/home-active.svg`],
    ['a script address', 'javascript:alert(1)'],
  ];

  it('refuses any other address, for the header picture and for the picture attribute, and keeps what was stored', async () => {
    // Both pictures are set again here, so the final comparison does not lean on what an earlier
    // test left behind.
    await saveHeader(dana, danaUpload);
    await setPicture(dana, danaUpload);
    for (const [name, address] of foreign()) {
      const header = await saveHeader(dana, address);
      // The same address is refused in two forms: the GraphQL mutation answers a `BAD_USER_INPUT`
      // error, and the pool call answers status 400 with the type `InvalidParameterException`.
      assert.equal(header.body.errors?.[0].extensions?.code, 'BAD_USER_INPUT', name);
      assert.match(header.body.errors?.[0].message ?? '', /picture you uploaded/, name);
      const attribute = await setPicture(dana, address);
      assert.deepEqual([attribute.status, attribute.body.__type], [400, 'InvalidParameterException'], name);
    }
    // This is read once after all the refusals, so a single address that slipped through and was
    // not overwritten would show here.
    const kept = await own(dana);
    assert.deepEqual([kept.headerPictureUrl, kept.profilePictureUrl], [danaUpload, danaUpload]);
  });

  it('takes no picture at all as a removal', async () => {
    // An empty string is accepted by both calls and is answered as null afterwards, not as an
    // empty address.
    assert.equal((await saveHeader(dana, '')).body.errors, undefined);
    assert.equal((await setPicture(dana, '')).status, 200);
    const seen = await danaAsSeenBySam();
    assert.deepEqual([seen.headerPictureUrl, seen.profilePictureUrl], [null, null]);
  });

  it('gives a new member no picture at sign-up', async () => {
    const answer = await poolCall(server, 'SignUp', {
      ClientId: server.config.userPoolClientId,
      Username: `new@example.com#${vendorUuid()}`,
      Password: 'New-member-pass1',
      UserAttributes: [
        { Name: 'email', Value: 'new@example.com' },
        { Name: 'picture', Value: 'http://tracker.invalid/pixel.png' },
      ],
    });
    assert.equal(answer.status, 400);
    // The same email and password go through once the attribute is gone, so the picture was the
    // reason for the refusal, and the refused attempt left nothing that blocks the address.
    assert.equal((await signUp(server, 'new@example.com', 'New-member-pass1')).status, 200, 'without the picture the sign-up goes through');
  });

  it('answers a foreign address stored before as no picture, to the owner and to others', async () => {
    // The token is only decoded, not verified, which is enough to learn the key of Dana's rows.
    const sub = String(decodeJwt(dana.tokens.IdToken).sub);
    const pixel = 'http://tracker.invalid/pixel.png?who=viewer';
    await saveHeader(dana, danaUpload);
    // As a data folder written before addresses were checked holds them.
    const row = server.db.prepare('SELECT data FROM public_profile WHERE user_id = ?').get(sub) as { data: string };
    // The two addresses live in different places, the header in the profile's JSON and the picture
    // in the pool user's attributes. Both are written straight to the tables, past the checks a
    // save would make, and the spread keeps the other fields as they were.
    server.db.prepare('UPDATE public_profile SET data = ? WHERE user_id = ?').run(JSON.stringify({ ...JSON.parse(row.data), headerPictureUrl: pixel }), sub);
    const user = server.db.prepare('SELECT attributes FROM auth_users WHERE sub = ?').get(sub) as { attributes: string };
    server.db.prepare('UPDATE auth_users SET attributes = ? WHERE sub = ?').run(JSON.stringify({ ...JSON.parse(user.attributes), picture: pixel }), sub);

    const seen = await danaAsSeenBySam();
    assert.deepEqual([seen.headerPictureUrl, seen.profilePictureUrl], [null, null]);
    const mine = await own(dana);
    // Only the pictures are answered as null. The bio still comes back, so one bad address does
    // not cost the member the rest of the profile.
    assert.deepEqual([mine.headerPictureUrl, mine.profilePictureUrl, mine.bio], [null, null, 'Morning flows.']);
    // The rest of the profile still saves: the editor sends no picture it was not given.
    const later = await callGraphQL(server, { query: UPDATE, variables: { vendorUuid: vendorUuid(), data: { bio: 'Evening flows.' } } }, as(dana));
    assert.equal(later.body.errors, undefined);
  });

  it("still shows the seeded members' pictures, which the server serves itself", async () => {
    const seeded = (await directory(sam)).filter((profile) => profile.firstName === 'Robin');
    assert.equal(seeded.length, 1);
    for (const address of [seeded[0].headerPictureUrl, seeded[0].profilePictureUrl]) {
      // A static address is refused as input above, yet it is answered here: what a member may
      // save is narrower than what the server may show.
      assert.ok(address?.startsWith(`${server.url}/static/`), String(address));
      assert.equal((await fetch(address!)).status, 200);
    }
  });
});
