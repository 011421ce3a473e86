/*
 * Checks how a received frame is classified by its body, which packets count as deliverable, and
 * what frame relays a packet from a bike. The functions are called directly, without a socket. One
 * helper wraps each body in the same envelope, so a classification case differs from the next only
 * in its body.
 */
import {
  createBikePacketEnvelope,
  isDeliverableBleMessage,
  parseSocketBody,
  type BleMessageBody,
} from './SocketEnvelope';

/**
 * The header numbers play no part in the result, as the classifier reads `body` alone. It is typed
 * unknown so that a case can pass a record where text is expected.
 */
const frame = (body: unknown) => ({ protoVersion: 0, msgId: 1, cmdGroup: 2, cmd: 1, body });

describe('parseSocketBody', () => {
  // The last row holds both an assistant `msgType` and an `err_code` and must give ERROR, which
  // fixes the order of the checks in `parseSocketBody`.
  test.each([
    [
      frame('{"type":"BLEMESSAGE","length":"12","dataBase64":"AAEC"}'),
      { kind: 'BLEMESSAGE', body: { type: 'BLEMESSAGE', length: '12', dataBase64: 'AAEC' } },
    ],
    [frame('{"type":"LOGOUT"}'), { kind: 'LOGOUT', body: { type: 'LOGOUT' } }],
    [
      frame('{"msgType":"AI_MANUAL","msgSequence":3,"answer":"x"}'),
      { kind: 'AI_MANUAL', body: { msgType: 'AI_MANUAL', msgSequence: 3, answer: 'x' } },
    ],
    [
      frame('{"err_code":"2025","err_msg":"bound"}'),
      { kind: 'ERROR', body: { err_code: '2025', err_msg: 'bound' } },
    ],
    [frame('{"appErrCode":7}'), { kind: 'ERROR', body: { appErrCode: 7 } }],
    [
      frame('{"msgType":"AI_MANUAL","err_code":"500"}'),
      { kind: 'ERROR', body: { msgType: 'AI_MANUAL', err_code: '500' } },
    ],
  ])('classifies %j', (data, parsed) => {
    expect(parseSocketBody(data)).toEqual(parsed);
  });

  // Error fields count only when truthy: "", null and 0 together still leave a body unknown.
  test.each([
    ['an empty body', frame('')],
    ['a body that is not JSON', frame('HEARTBEAT')],
    ['a body that is JSON but not a record', frame('[1,2]')],
    ['an unknown body', frame('{"type":"OTHER"}')],
    ['falsy error fields only', frame('{"err_code":"","err_msg":null,"appErrCode":0}')],
    ['a body that is not text', frame({ type: 'LOGOUT' })],
    ['a message that is not an envelope', 'plain text'],
    ['nothing', undefined],
  ])('ignores %s', (_what, data) => {
    expect(parseSocketBody(data)).toBeUndefined();
  });
});

describe('BLEMESSAGE delivery', () => {
  test.each([
    ['12', true],
    [5, true],
    ['-1', false],
    ['-2', false],
    ['0', false],
    ['', false],
  ])('length %p: delivered %p', (length, delivered) => {
    const body: BleMessageBody = { type: 'BLEMESSAGE', length, dataBase64: 'AAEC' };
    expect(isDeliverableBleMessage(body)).toBe(delivered);
  });
});

describe('createBikePacketEnvelope', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // `msgId` is taken from `Date.now()`, so the clock is frozen to allow an exact comparison.
    jest.setSystemTime(1_700_000_000_123);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    [42, '{"bikeId":42,"data":"AAEC"}'],
    [undefined, '{"data":"AAEC"}'],
  ])('bike id %p gives the body %s', (bikeId, body) => {
    expect(createBikePacketEnvelope('AAEC', bikeId)).toEqual({
      protoVersion: 0,
      msgId: 1_700_000_000_123,
      cmdGroup: 2,
      cmd: 1,
      errCode: 0,
      flag: 0,
      body,
    });
  });
});
