/*
 * Checks the link protocol from the checksum up: messages are cut into frames, found again in a
 * byte stream, reassembled and decoded, and then the login proof and the bike's end of the link
 * run on top. Frames pass from fragmentMessage through FrameStreamDecoder to MessageAssembler,
 * while LinkCodec and BikeSideCodec are driven against each other as the two ends. The decoder and
 * assembler tests pass the time in as a number, so time-outs are tested without waiting. Codecs
 * keep state between calls, so tests build their own; the encoded frames shared within a group are
 * copied before being altered.
 */
import {
  BikeSideCodec,
  checkAcceptProof,
  crc16,
  decodeMessage,
  encodeMessage,
  FRAME_OVERHEAD_BYTES,
  FrameStreamDecoder,
  fragmentMessage,
  LinkCodec,
  MessageAssembler,
  randomBytes,
  sealLogin,
  type LinkMessage,
} from './codec';

const TIMINGS = { perFrameMs: 5000, lastFrameMs: 10000, totalMs: 15000 };
/**
 * Keeps one byte per character, so it suits ASCII text only; a code above 255 would be cut to its
 * low eight bits.
 */
const ascii = (text: string) => Uint8Array.from(text, c => c.charCodeAt(0));
/**
 * Joins frames without separators, so a decoder has to find the frame boundaries from the bytes
 * themselves.
 */
const flatten = (frames: Uint8Array[]) => Uint8Array.from(frames.flatMap(f => Array.from(f)));

/**
 * Cuts a stream at fixed offsets regardless of frame boundaries; the last piece may be shorter,
 * and empty input gives no pieces.
 */
function splitInto(bytes: Uint8Array, piece: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += piece) {
    pieces.push(bytes.slice(i, i + piece));
  }
  return pieces;
}

test('crc16 is CRC-16/CCITT-FALSE', () => {
  // 0x29b1 is the published check value of this CRC variant for the text "123456789"; a different
  // start value or bit order would not give it.
  expect(crc16(ascii('123456789'))).toBe(0x29b1);
});

describe('frames', () => {
  // The sizes sit on the edges. With 12 bytes of overhead, MTU 251 leaves 239 for payload, so 239
  // bytes take one frame and 240 take two; at MTU 20, 500 bytes in steps of 8 take 63.
  test.each([
    [20, 0],
    [20, 500],
    [251, 239],
    [251, 240],
    [251, 5000],
  ])('at MTU %i a %i-byte message fits the writes and comes back whole', (mtu, size) => {
    const message = randomBytes(size);
    const frames = fragmentMessage(message, 0x1234, mtu, true);
    expect(frames.every(f => f.length <= mtu)).toBe(true);
    // An empty message still takes one frame, hence the lower bound of 1; with no frame the
    // receiver would never learn of it.
    expect(frames).toHaveLength(Math.max(1, Math.ceil(size / (mtu - FRAME_OVERHEAD_BYTES))));
    const decoder = new FrameStreamDecoder(TIMINGS.perFrameMs);
    const assembler = new MessageAssembler(TIMINGS);
    const results = decoder
      .push(flatten(frames), 0)
      .map(frame => assembler.push(frame, 0))
      .filter(r => r.kind === 'complete');
    expect(results).toEqual([{ kind: 'complete', message }]);
  });

  test('a message too long for 255 fragments is refused', () => {
    // MTU 20 leaves 8 payload bytes per frame, so 255 frames carry 2040 bytes and this message of
    // 2041 would need a 256th.
    expect(() => fragmentMessage(new Uint8Array(255 * 8 + 1), 1, 20, true)).toThrow(
      'message too long',
    );
  });
});

describe('stream decoder', () => {
  // The 13-byte text splits into 8 + 5 bytes and the 6-byte one fits a single frame, giving frames
  // of 20, 17 and 18 bytes. Later tests rely on this order: 0 and 1 belong to message 1, and 2 is
  // all of message 2.
  const frames = [
    ...fragmentMessage(ascii('first message'), 1, 20, true),
    ...fragmentMessage(ascii('second'), 2, 251, false),
  ];
  const stream = flatten(frames);

  // The stream is 55 bytes long: pieces of 1 and 7 split frames, 20 matches only the end of the
  // first frame, and 64 delivers all three frames in one push.
  test.each([1, 7, 20, 64])('finds every frame when the stream comes in %i-byte pieces', n => {
    const decoder = new FrameStreamDecoder(TIMINGS.perFrameMs);
    const found = splitInto(stream, n).flatMap(piece => decoder.push(piece, 0));
    expect(found.map(f => [f.msgId, f.index, f.count, f.ackRequired])).toEqual([
      [1, 0, 2, true],
      [1, 1, 2, true],
      [2, 0, 1, false],
    ]);
    expect(decoder.bufferedBytes).toBe(0);
  });

  test('skips noise, false start marks and a corrupted frame, and resynchronises', () => {
    const corrupted = frames[1].slice();
    // 255 - x differs from x for every byte value, so the frame is certain to be damaged whatever
    // this byte held.
    corrupted[12] = 255 - corrupted[12];
    const input = Uint8Array.from([
      0x00,
      0xa5,
      0x11,
      0xa5,
      0x5a,
      0x99, // a start mark followed by an impossible version
      ...frames[0],
      ...corrupted,
      ...frames[2],
    ]);
    const decoder = new FrameStreamDecoder(TIMINGS.perFrameMs);
    const found = decoder.push(input, 0);
    // Fragment 1 of message 1 is missing because it was the damaged one; the frame right after it
    // must still be found, so bad bytes may not take their neighbour with them.
    expect(found.map(f => [f.msgId, f.index])).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });

  test('drops the start of a frame whose rest does not come within the per-frame time', () => {
    const decoder = new FrameStreamDecoder(TIMINGS.perFrameMs);
    // Only 12 of the frame's 20 bytes arrive at time 0; the other 8 follow at 5001, one
    // millisecond past the 5000 allowed.
    expect(decoder.push(frames[0].slice(0, 12), 0)).toEqual([]);
    // The rest arrives too late: the stale start is dropped, so the tail alone decodes nothing,
    // and the next whole frame is found.
    const late = decoder.push(Uint8Array.from([...frames[0].slice(12), ...frames[2]]), 5001);
    expect(late.map(f => f.msgId)).toEqual([2]);
  });
});

describe('message assembler', () => {
  // 30 bytes at 8 per frame give four fragments of 8, 8, 8 and 6 bytes; the index lists in this
  // group depend on that count.
  const parts = fragmentMessage(randomBytes(30), 9, 20, true);
  const decoded = new FrameStreamDecoder(1000).push(flatten(parts), 0);

  test('takes fragments in any order and reports a retried fragment of a done message', () => {
    const assembler = new MessageAssembler(TIMINGS);
    const order = [2, 0, 3, 1];
    const kinds = order.map(i => assembler.push(decoded[i], 0).kind);
    expect(kinds).toEqual(['partial', 'partial', 'partial', 'complete']);
    // A late repeat must not start a new assembly, or a sender that missed an acknowledgement
    // could have its message delivered twice.
    expect(assembler.push(decoded[1], 10).kind).toBe('duplicate');
  });

  // The last missing fragment may take 10000 ms instead of 5000, so 10000 completes and 10001 does
  // not. In the third row the gaps are 5000, 5000 and 5001, each allowed, but 15001 exceeds the
  // 15000 total. A late fragment reports 'partial' because the earlier ones no longer count.
  test.each([
    ['completes it when every fragment is in time', [0, 0, 0, 10000], 'complete'],
    ['drops it when the next fragment is late', [0, 0, 0, 10001], 'partial'],
    ['drops it when the whole message is late', [0, 5000, 10000, 15001], 'partial'],
  ])('%s', (_what, times, last) => {
    const assembler = new MessageAssembler(TIMINGS);
    const kinds = (times as number[]).map((t, i) => assembler.push(decoded[i], t).kind);
    expect(kinds).toEqual(['partial', 'partial', 'partial', last]);
  });
});

describe('messages', () => {
  // Covers both outcomes of the two replies, with and without their optional fields, and the
  // non-ASCII text shows that payload strings are not limited to one byte per character.
  const samples: LinkMessage[] = [
    { kind: 'hello', nonce: randomBytes(16) },
    { kind: 'helloReply', nonce: randomBytes(16), userId: 3, bikeInfo: { appId: 'QQ==' } },
    { kind: 'helloReply', nonce: randomBytes(16), userId: -1 },
    { kind: 'login', aid: '42', token: randomBytes(32), proof: randomBytes(32) },
    { kind: 'loginReply', accepted: true, result: { bikeId: 7 }, proof: randomBytes(32) },
    { kind: 'loginReply', accepted: false },
    { kind: 'logout' },
    { kind: 'business', cmd: 204, data: { seq: 1, nav: { iconType: 2 }, text: '车' } },
    { kind: 'server', data: randomBytes(40) },
  ];

  test.each(samples.map(m => [m.kind, m]))('%s survives coding', (_kind, message) => {
    expect(decodeMessage(encodeMessage(message))).toEqual(message);
  });

  // Each row aims at one check: the unknown kind has a valid empty JSON object as its body, "AAAA"
  // is Base64 for just 3 bytes where a nonce has 16, and the business body is valid JSON but an
  // array.
  test.each([
    ['an empty packet', []],
    ['an unknown kind', [0x77, 0x7b, 0x7d]],
    ['a body that is not JSON', [0x01, 0x7b]],
    ['a hello with a short nonce', [0x01, ...ascii('{"nonce":"AAAA"}')]],
    ['a login without proof', [0x03, ...ascii('{"aid":"1","token":""}')]],
    ['a business packet without a record', [0x10, 0x00, 0x02, ...ascii('[1]')]],
  ])('%s is refused', (_what, bytes) => {
    expect(() => decodeMessage(Uint8Array.from(bytes))).toThrow();
  });
});

describe('login proof', () => {
  const TOKEN_HASH = '0123456789abcdef0123456789abcdef';
  const APP_KEY = 'app-key-of-user-42';

  /** A bike that answered the app's hello, and the app's view of that session. */
  function session() {
    const bike = new BikeSideCodec();
    const appNonce = randomBytes(16);
    const reply = bike.answerHello({ kind: 'hello', nonce: appNonce }, { userId: 0 });
    return { bike, appNonce, bikeNonce: reply.nonce };
  }

  test('the bike accepts the right key, learns the token hash, and the app checks its answer', () => {
    const { bike, appNonce, bikeNonce } = session();
    const { message, sessionKey } = sealLogin({
      aid: '42',
      tokenHash: TOKEN_HASH,
      appKey: APP_KEY,
      appNonce,
      bikeNonce,
    });
    const check = bike.checkLogin(message, APP_KEY);
    expect(check).toMatchObject({ ok: true, aid: '42', tokenHash: TOKEN_HASH });
    const answer = bike.answerLogin(check, { bikeId: 9 });
    expect(answer).toMatchObject({ accepted: true, result: { bikeId: 9 } });
    expect(checkAcceptProof(sessionKey, '42', answer.proof)).toBe(true);
    // The proof covers the account id as well as the session key, so an answer for account 42 does
    // not pass for 43.
    expect(checkAcceptProof(sessionKey, '43', answer.proof)).toBe(false);
    expect(bike.loggedInAid).toBe('42');
  });

  test('neither the app key nor the token hash appears in the bytes on the link', () => {
    const { appNonce, bikeNonce } = session();
    const { message } = sealLogin({
      aid: '42',
      tokenHash: TOKEN_HASH,
      appKey: APP_KEY,
      appNonce,
      bikeNonce,
    });
    const wire = Buffer.from(flatten(new LinkCodec({ mtu: 251 }).encode(message, true).frames));
    expect(wire.includes(Buffer.from(APP_KEY))).toBe(false);
    expect(wire.includes(Buffer.from(TOKEN_HASH))).toBe(false);
    // Byte fields travel as Base64 text inside the JSON body, so a token that was only encoded
    // would escape the plain search above.
    expect(wire.includes(Buffer.from(Buffer.from(TOKEN_HASH).toString('base64')))).toBe(false);
  });

  test.each([
    ['another app key', { appKey: 'wrong' }, {}],
    ['no key for the account', { appKey: undefined }, {}],
    ['a changed account id', {}, { aid: '43' }],
    ['a changed sealed token', {}, { token: new Uint8Array(32) }],
  ])('the bike refuses %s', (_what, bikeSide: { appKey?: string }, tamper) => {
    const { bike, appNonce, bikeNonce } = session();
    const { message } = sealLogin({
      aid: '42',
      tokenHash: TOKEN_HASH,
      appKey: APP_KEY,
      appNonce,
      bikeNonce,
    });
    // Testing for the property, not its value, keeps { appKey: undefined } apart from {}; a ??
    // fallback would hand the right key to the no-key case.
    const appKey = 'appKey' in bikeSide ? bikeSide.appKey : APP_KEY;
    // The changed fields replace the originals after sealing, so the proof still belongs to the
    // old values.
    const check = bike.checkLogin({ ...message, ...tamper }, appKey);
    expect(check.ok).toBe(false);
    expect(bike.answerLogin(check)).toEqual({ kind: 'loginReply', accepted: false });
    expect(bike.loggedInAid).toBeUndefined();
  });

  test('a login recorded on one session is refused on the next', () => {
    const first = session();
    const { message } = sealLogin({
      aid: '42',
      tokenHash: TOKEN_HASH,
      appKey: APP_KEY,
      appNonce: first.appNonce,
      bikeNonce: first.bikeNonce,
    });
    first.bike.reset();
    first.bike.answerHello({ kind: 'hello', nonce: randomBytes(16) }, { userId: 0 });
    // The app key is the right one, so the refusal comes from the session: the login was sealed
    // over nonces that the second hello replaced.
    expect(first.bike.checkLogin(message, APP_KEY).ok).toBe(false);
  });

  test('without a session, and after a refused hello, no login is accepted', () => {
    const bike = new BikeSideCodec();
    const appNonce = randomBytes(16);
    const login = sealLogin({
      aid: '42',
      tokenHash: TOKEN_HASH,
      appKey: APP_KEY,
      appNonce,
      bikeNonce: randomBytes(16),
    }).message;
    expect(bike.checkLogin(login, APP_KEY).ok).toBe(false);
    // bikeInfo is passed in on purpose: a refusal, marked by the negative userId, must leave it
    // out of the reply.
    const refused = bike.answerHello(
      { kind: 'hello', nonce: appNonce },
      { userId: -1, bikeInfo: {} },
    );
    expect(refused.bikeInfo).toBeUndefined();
    expect(bike.checkLogin(login, APP_KEY).ok).toBe(false);
  });
});

describe('bike side', () => {
  test('acknowledges every frame that asks, delivers a retried message once, and rejects bike-only kinds', () => {
    const app = new LinkCodec({ mtu: 251 });
    const bike = new BikeSideCodec();
    const { frames } = app.encode({ kind: 'business', cmd: 2, data: { seq: 1 } }, true);
    const once = bike.receive(frames[0]);
    // The same frame again stands for a retry after a lost ACK: it must be acknowledged
    // identically, or the sender would keep repeating it, yet deliver nothing.
    const again = bike.receive(frames[0]);
    expect(once.messages).toEqual([{ kind: 'business', cmd: 2, data: { seq: 1 } }]);
    expect(once.acks).toHaveLength(1);
    expect(again.messages).toEqual([]);
    expect(again.acks).toEqual(once.acks);
    const ack = app.receive(once.acks[0]);
    expect(ack.acked).toEqual([{ msgId: expect.any(Number), index: 0 }]);

    const long = app.encode({ kind: 'server', data: randomBytes(100) }, true);
    const acks = long.frames.flatMap(f => bike.receive(f).acks);
    // The ACKs are joined into one stream and must come back one per frame, in order, naming the
    // message id that encode returned.
    expect(app.receive(flatten(acks)).acked).toEqual(
      long.frames.map((_f, index) => ({ msgId: long.msgId, index })),
    );

    // Encoded without an ACK request, which is why no ACK is expected although the frame itself is
    // well formed; the message is turned down for its kind.
    const sneaky = app.encode({ kind: 'loginReply', accepted: true }, false).frames;
    const result = bike.receive(sneaky[0]);
    expect(result.messages).toEqual([]);
    expect(result.rejected).toHaveLength(1);
    expect(result.acks).toEqual([]);
  });

  test('encodes its answers in frames the app reads back, at its own frame size', () => {
    const bike = new BikeSideCodec({ mtu: 100 });
    const app = new LinkCodec();
    const status = { bike: { electricNum: 80, remoteName: 'cGhvbmU=' }, pad: 'x'.repeat(300) };
    const frames = bike.encodeForApp({ kind: 'business', cmd: 202, data: status });
    expect(frames.every(f => f.length <= 100)).toBe(true);
    // Frames of up to 100 bytes arrive in 20-byte pieces, so the app must gather several pieces
    // per frame. The 300-character pad needs at least four frames at 88 payload bytes each, and
    // the single expected message shows they were joined.
    const received = splitInto(flatten(frames), 20).flatMap(p => app.receive(p).messages);
    expect(received).toEqual([{ kind: 'business', cmd: 202, data: status }]);
  });
});
