/*
 * Runs a real test server and signs in to it over the pool's own calls, to check what repeated
 * guessing gets and what the answers give away. The first group sets low limits (5 password
 * failures, 4 codes an hour) and drives members into them; its tests share one server, so each
 * signs up its own address to keep the counters apart. The second group raises both limits to 100
 * and compares a member with a stranger, by the answers and by the hash work recorded while each
 * was made. Mailed codes are read back from the outbox, and a few checks look straight into the
 * database.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it, mock } from 'node:test';
import { decodeJwt } from 'jose';
import { readOutbox } from './outbox';
import { ATTRIBUTE_LIMITS } from './userPool';
import { type CallResult, type TestServer, lastCode, passwordSignIn, poolCall, signUp, startTestServer, userName } from '../http/testing';

/**
 * Both refusals carry the same error type, so only the message tells a password that was checked
 * and found wrong from one refused without a check.
 */
const WRONG = ['NotAuthorizedException', 'Incorrect username or password.'];
const LOCKED = ['NotAuthorizedException', 'Password attempts exceeded'];
const refusal = (result: CallResult) => [result.body.__type, result.body.message];

/**
 * Binds the three sign-in calls to one server's client id. Addresses are turned into pool user
 * names here, so the tests can speak of emails alone.
 */
function pool(server: TestServer) {
  const client = server.config.userPoolClientId;
  return {
    password: (email: string, password: string) =>
      poolCall(server, 'InitiateAuth', { ClientId: client, AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { USERNAME: userName(email, server.config), PASSWORD: password } }),
    startCode: (email: string) =>
      poolCall(server, 'InitiateAuth', { ClientId: client, AuthFlow: 'CUSTOM_AUTH', AuthParameters: { USERNAME: userName(email, server.config) } }),
    answer: (email: string, session: unknown, code: string) =>
      poolCall(server, 'RespondToAuthChallenge', {
        ClientId: client,
        ChallengeName: 'CUSTOM_CHALLENGE',
        Session: session,
        ChallengeResponses: { USERNAME: userName(email, server.config), ANSWER: code },
      }),
  };
}

/**
 * Gives a six-digit code sure to differ from the real one: 482913 becomes 000000, and 000000
 * itself becomes 111111.
 */
const otherCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in under attack', () => {
  let server: TestServer;
  let calls: ReturnType<typeof pool>;

  before(async () => {
    // The tests below count against these two numbers, so changing one here means changing the
    // expected totals there.
    server = await startTestServer({ maxPasswordFailures: 5, codesPerHour: 4 });
    calls = pool(server);
  });
  after(() => server.stop());

  it('checks at most the configured number of passwords sent at once, then refuses the right one', async () => {
    await signUp(server, 'target@example.com', 'Target-pass1');
    // The guesses are sent together because hashing is asynchronous: if a failure were counted
    // only after its hash finished, many of the 200 would pass the limit check before the count
    // reached 5.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => calls.password('target@example.com', `Guess-pass${i}`)));
    const checked = answers.filter((a) => a.body.message === WRONG[1]).length;
    assert.equal(checked, 5, 'wrong passwords that were checked');
    // The other 195 must be refused by the lock and not by some other error; 5 and 195 account for
    // all 200 answers.
    assert.equal(answers.filter((a) => a.body.message === LOCKED[1]).length, 195);
    assert.deepEqual(refusal(await calls.password('target@example.com', 'Target-pass1')), LOCKED);
  });

  it('keeps one live code per member and limits codes per address and hour', async () => {
    await signUp(server, 'codes@example.com', 'Codes-pass1');
    const sessions: unknown[] = [];
    // The codes are started one after another, so the last session is the live one and the first
    // two have been replaced.
    for (let i = 0; i < 3; i += 1) sessions.push((await calls.startCode('codes@example.com')).body.Session);
    const code = lastCode(server, 'codes@example.com');
    // The code given is the newest and correct one, so the refusal can only come from the older
    // session it is paired with.
    for (const earlier of sessions.slice(0, 2)) {
      assert.deepEqual(refusal(await calls.answer('codes@example.com', earlier, code)), ['NotAuthorizedException', 'Invalid session for the user, session is expired.']);
    }
    // Three codes were started but one row remains: a new challenge takes the place of the
    // member's earlier one.
    assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM auth_challenges WHERE username = ?').get(userName('codes@example.com', server.config)) as { n: number }).n, 1);

    // The fourth code of the hour is the last; known and unknown addresses are limited alike.
    assert.equal((await calls.startCode('codes@example.com')).status, 200);
    // This address was never signed up, yet it gets the same four starts, so the limit does not
    // show who is a member.
    for (let i = 0; i < 4; i += 1) assert.equal((await calls.startCode('ghost@example.com')).status, 200);
    for (const email of ['codes@example.com', 'ghost@example.com']) {
      const limited = await calls.startCode(email);
      assert.deepEqual(refusal(limited), ['LimitExceededException', 'Attempt limit exceeded, please try after some time.'], email);
    }
    // Four mails for five starts: the start refused by the limit sent nothing.
    assert.equal(readOutbox(server.dataDir).filter((m) => m.to === 'codes@example.com').length, 4);
  });

  it('counts wrong codes toward the password lock-out and refuses codes while locked', async () => {
    await signUp(server, 'mixed@example.com', 'Mixed-pass1');
    // Guesses one and two of five are passwords; the next three are codes, which shows that both
    // kinds feed one counter.
    for (let i = 0; i < 2; i += 1) assert.deepEqual(refusal(await calls.password('mixed@example.com', 'Wrong-pass1')), WRONG);
    let session = (await calls.startCode('mixed@example.com')).body.Session;
    const first = lastCode(server, 'mixed@example.com');
    // Guesses three and four. Each wrong answer returns a new session, and the next answer has to
    // use that one.
    for (let i = 0; i < 2; i += 1) session = (await calls.answer('mixed@example.com', session, otherCode(first))).body.Session;
    // A fresh code does not reset the count, which still stands at four, so one more wrong answer
    // reaches the limit of five.
    session = (await calls.startCode('mixed@example.com')).body.Session;
    const second = lastCode(server, 'mixed@example.com');
    assert.equal((await calls.answer('mixed@example.com', session, otherCode(second))).status, 200, 'the fifth guess is still checked');
    // Five guesses in all: the right code, a code sign-in and the right password are all refused now.
    assert.deepEqual(refusal(await calls.answer('mixed@example.com', session, second)), LOCKED);
    assert.deepEqual(refusal(await calls.startCode('mixed@example.com')), LOCKED);
    assert.deepEqual(refusal(await calls.password('mixed@example.com', 'Mixed-pass1')), LOCKED);
  });

  it('says email_verified only for an address a code reached, and forgets it when the address changes', async () => {
    await signUp(server, 'verify@example.com', 'Verify-pass1');
    // Reads the claim without checking the token's signature, which is enough here because the
    // token comes straight from the test server.
    const verifiedClaim = (idToken: string) => decodeJwt(idToken).email_verified;
    assert.equal(verifiedClaim((await passwordSignIn(server, 'verify@example.com', 'Verify-pass1')).IdToken), false);

    // Entering the mailed code proves that the address receives mail, which the password sign-in
    // before it did not.
    const session = (await calls.startCode('verify@example.com')).body.Session;
    const signedIn = await calls.answer('verify@example.com', session, lastCode(server, 'verify@example.com'));
    const tokens = signedIn.body.AuthenticationResult as { IdToken: string; AccessToken: string; RefreshToken: string };
    assert.equal(verifiedClaim(tokens.IdToken), true);

    const change = (value: string) =>
      poolCall(server, 'UpdateUserAttributes', { AccessToken: tokens.AccessToken, UserAttributes: [{ Name: 'email', Value: value }] });
    // Writing the same value must not count as a change, or saving an unchanged profile would lose
    // the verified mark.
    await change('verify@example.com');
    assert.equal(verifiedClaim((await passwordSignIn(server, 'verify@example.com', 'Verify-pass1')).IdToken), true, 'the same address stays verified');
    await change('moved@example.com');
    // The access token was issued before the address changed and is still accepted. Attributes
    // come back as strings, hence 'false' in quotes.
    const user = await poolCall(server, 'GetUser', { AccessToken: tokens.AccessToken });
    const attributes = Object.fromEntries((user.body.UserAttributes as { Name: string; Value: string }[]).map((a) => [a.Name, a.Value]));
    assert.deepEqual([attributes.email, attributes.email_verified], ['moved@example.com', 'false']);
    // The refresh token dates from when the address was verified, so a false claim here shows that
    // the new token is built from the member's present state and not from the first sign-in.
    const refreshed = await poolCall(server, 'GetTokensFromRefreshToken', { ClientId: server.config.userPoolClientId, RefreshToken: tokens.RefreshToken });
    assert.equal(verifiedClaim((refreshed.body.AuthenticationResult as { IdToken: string }).IdToken), false);
  });

  it('caps the number and total size of a member\'s attributes', async () => {
    await signUp(server, 'grow@example.com', 'Grow-pass1');
    const { AccessToken } = await passwordSignIn(server, 'grow@example.com', 'Grow-pass1');
    const update = (attributes: { Name: string; Value: string }[]) => poolCall(server, 'UpdateUserAttributes', { AccessToken, UserAttributes: attributes });
    // The call number is part of each name (custom:c0x0, custom:c1x0), so every batch adds
    // attributes instead of overwriting the last one's.
    const batch = (call: number, count: number, size: number) =>
      Array.from({ length: count }, (_, i) => ({ Name: `custom:c${call}x${i}`, Value: 'v'.repeat(size) }));

    const answers: CallResult[] = [];
    // Twenty calls of ten 500-character values would come to 100,000 characters. Early calls fit,
    // and once a limit is reached the later ones, checked by the last five, must be refused.
    for (let call = 0; call < 20; call += 1) answers.push(await update(batch(call, 10, 500)));
    assert.ok(answers.some((a) => a.status === 200), 'small updates pass');
    assert.ok(answers.slice(-5).every((a) => a.body.__type === 'InvalidParameterException'));
    assert.equal((await update(batch(99, ATTRIBUTE_LIMITS.count + 1, 1))).body.__type, 'InvalidParameterException');
    // Looks at the stored row because the limit is on the total kept, not on one request. The
    // names and values are plain ASCII, so characters and bytes count the same.
    const row = server.db.prepare('SELECT length(attributes) AS n FROM auth_users WHERE username = ?').get(userName('grow@example.com', server.config)) as { n: number };
    assert.ok(row.n <= ATTRIBUTE_LIMITS.totalBytes, `stored ${row.n} bytes`);
  });
});

describe('sign-in reveals nothing about who is a member', () => {
  let server: TestServer;
  let calls: ReturnType<typeof pool>;

  before(async () => {
    // High limits keep lock-outs and code limits out of the comparisons, which repeat calls for
    // the same addresses.
    server = await startTestServer({ maxPasswordFailures: 100, codesPerHour: 100 });
    calls = pool(server);
  });
  after(() => server.stop());

  /**
   * The hash work done while `send` is answered: each scrypt derivation with its cost, each digest with its
   * algorithm, in order. Equal work for a member and a stranger is what keeps the answers' timing alike, and unlike a
   * stopwatch it does not depend on what else the machine is doing.
   */
  async function hashWork<T>(send: () => Promise<T>): Promise<{ result: T; work: string[] }> {
    // The mocks replace functions for the whole process, so only one measured call may run at a
    // time; overlapping ones would mix their entries in one list.
    const work: string[] = [];
    // The real functions are taken before mocking, since a mock that called crypto.scrypt by name
    // would call itself.
    const scrypt = crypto.scrypt;
    const createHash = crypto.createHash;
    const derive = mock.method(crypto, 'scrypt', (...args: Parameters<typeof crypto.scrypt>) => {
      const [, salt, keylen, options] = args as unknown as [unknown, Buffer, number, crypto.ScryptOptions];
      work.push(`scrypt N=${options.N} r=${options.r} p=${options.p} salt=${salt.length} key=${keylen}`);
      return (scrypt as (...a: unknown[]) => void)(...args);
    });
    const digest = mock.method(crypto, 'createHash', (algorithm: string, options?: crypto.HashOptions) => {
      work.push(algorithm);
      return createHash(algorithm, options);
    });
    // The one-shot digest the auth store hashes codes and tokens with, and the comparison of two digests.
    const hash = crypto.hash;
    const oneShot = mock.method(crypto, 'hash', (...args: Parameters<typeof crypto.hash>) => {
      work.push(args[0]);
      return hash(...args);
    });
    const timingSafeEqual = crypto.timingSafeEqual;
    // Notes only the byte length compared, as the contents are expected to differ between two
    // runs.
    const compare = mock.method(crypto, 'timingSafeEqual', (a: NodeJS.ArrayBufferView, b: NodeJS.ArrayBufferView) => {
      work.push(`compare ${a.byteLength}`);
      return timingSafeEqual(a, b);
    });
    try {
      // The await has to stay inside the try: returning the bare promise would restore the real
      // functions before the server had done its hashing.
      return { result: await send(), work };
    } finally {
      derive.mock.restore();
      digest.mock.restore();
      oneShot.mock.restore();
      compare.mock.restore();
    }
  }

  it('refuses an unknown address with the answer and the time of a wrong password', async () => {
    const known = await calls.password('demo@example.com', 'Wrong-pass1');
    const unknown = await calls.password('nobody@example.com', 'Wrong-pass1');
    assert.deepEqual([unknown.status, ...refusal(unknown)], [known.status, ...refusal(known)]);
    assert.deepEqual(refusal(unknown), WRONG);

    // The same hash work either way, at the cost of a member's stored hash: a stranger refused without it, or
    // against a cheaper one, would answer in a fraction of the time.
    const { work } = await hashWork(() => calls.password('demo@example.com', 'Wrong-pass1'));
    assert.deepEqual((await hashWork(() => calls.password('nobody@example.com', 'Wrong-pass1'))).work, work);
    // Two empty lists would be equal too, so this checks that hashing really was recorded, with
    // the cost, salt and key sizes hashPassword uses.
    assert.ok(work.includes('scrypt N=16384 r=8 p=1 salt=16 key=32'), work.join(', '));
  });

  it('answers a code sign-in for an unknown address like one for a member, and mails nothing', async () => {
    // Session values differ from call to call, so only their length is compared. A missing one
    // counts as 9, the length of "undefined", and also shows in the keys.
    const shape = (result: CallResult) => ({
      status: result.status,
      keys: Object.keys(result.body).sort(),
      challenge: result.body.ChallengeName,
      sessionLength: String(result.body.Session).length,
    });
    const known = await calls.startCode('second@example.com');
    const unknown = await calls.startCode('stranger@example.com');
    assert.deepEqual(shape(unknown), shape(known));
    assert.deepEqual(unknown.body.ChallengeParameters, { USERNAME: userName('stranger@example.com', server.config) });
    // Each mail line holds both the address and the user name, so both are searched.
    assert.equal(readOutbox(server.dataDir).some((m) => m.to === 'stranger@example.com' || m.username.startsWith('stranger')), false);

    // Wrong answers go the same way to the end, with the same hash work, for a member and a stranger alike.
    let knownSession = known.body.Session;
    let unknownSession = unknown.body.Session;
    // Goes through every allowed attempt, because the last answer, where the challenge ends, must
    // match as well as the earlier ones. Each round passes on the session that the previous one
    // returned.
    for (let i = 0; i < server.config.challengeAttempts; i += 1) {
      const a = await hashWork(() => calls.answer('second@example.com', knownSession, '123456'));
      const b = await hashWork(() => calls.answer('stranger@example.com', unknownSession, '123456'));
      assert.deepEqual(shape(b.result), shape(a.result), `answer ${i + 1}`);
      assert.deepEqual(refusal(b.result), refusal(a.result), `answer ${i + 1}`);
      assert.deepEqual(b.work, a.work, `answer ${i + 1}`);
      knownSession = a.result.body.Session;
      unknownSession = b.result.body.Session;
    }
    // Starting a code costs the same hash work too.
    const started = await hashWork(() => calls.startCode('second@example.com'));
    assert.deepEqual((await hashWork(() => calls.startCode('stranger@example.com'))).work, started.work);
  });
});
