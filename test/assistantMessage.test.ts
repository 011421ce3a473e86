/**
 * The assistant's questions and answers through the real socket client, the WebSocket stand-in and
 * its assistant on 127.0.0.1, with voice questions converted and uploaded to the REST stand-in.
 */
import { Platform } from 'react-native';
import { AudioTranscoderStandIn, standInPcm } from '../src/native/AudioTranscoder';
import { Socket } from '../src/bike/Socket';
import { serviceFrame } from '../sim/service/socketServer';
import { getBuildConfig } from '../src/services/config';
import { FileSystem } from '../src/services/FileSystem';
import { Message, QuestionType } from '../src/services/assistant/Message';
import { recordingPath } from '../src/services/assistant/recordingFiles';
import { assistantRoadForEachTest, settle, until } from './helpers/assistantService';

/**
 * Sends questions through Message and the shared Socket to a local assistant and checks both ends:
 * what arrived there, and what the waiting promise gave back. A wait and its question belong
 * together by msgSequence, so a test passes the same number to onceMessage and to the send method.
 * Voice questions are first converted and uploaded, and the assistant then gets the file's
 * address. The second group starts with a closed socket, and the last one calls the static path
 * and conversion methods without any connection.
 */
const APP_ID = '0123456789abcdef0123456789abcdef';
const NOW = 1_767_000_000_000;
const RECORDING = Buffer.from([0, 64, 128, 192, 255, 1, 2, 3]);

/**
 * Heartbeats are sent by the socket itself and may fall between questions, so they are left out. A
 * frame without an envelope is kept and would show up in a comparison.
 */
function questionsSent(road: ReturnType<typeof assistantRoadForEachTest>) {
  return road.socketServer.frames.filter(frame => frame.envelope?.body !== 'HEARTBEAT');
}

function runOn(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * The bytes are written through base64 because values such as 192 and 255 would not survive as
 * UTF-8 text.
 */
async function recordAt(t: number): Promise<string> {
  const path = recordingPath(t)!;
  await FileSystem.writeFile(path, RECORDING.toString('base64'), 'base64');
  return path;
}

describe('questions and answers', () => {
  const road = assistantRoadForEachTest();
  let message: Message;

  beforeEach(() => {
    // The clock is pinned because the expected frame carries the sending time as its msgId.
    jest.setSystemTime(NOW);
    message = new Message(Socket.getInstance(), APP_ID);
  });

  it('sends a text question in the exact frame and gets its answer', async () => {
    // The wait is registered before the question is sent, so a quick answer cannot arrive unheard.
    // The sequence NOW - 5 differs from the msgId NOW, which would expose a mix-up of the two.
    const answer = message.onceMessage(NOW - 5);
    message.sendTextMsg('车怎么充电', NOW - 5);
    await until(() => road.assistant.questions.length === 1, 'the question');
    // body is JSON text inside the envelope, so this comparison also fixes the order of its
    // members.
    expect(questionsSent(road).map(frame => frame.envelope)).toEqual([
      {
        protoVersion: 0,
        msgId: NOW,
        cmdGroup: 2,
        cmd: 1,
        errCode: 0,
        flag: 0,
        body: JSON.stringify({
          data: { type: 2, msgSequence: NOW - 5, question: '车怎么充电', appId: APP_ID },
          type: 2,
        }),
      },
    ]);
    let result: unknown;
    // The value is picked up in a callback so that until can go on polling while the answer is on
    // its way.
    answer.then(value => (result = value));
    await until(() => result !== undefined, 'the answer');
    expect(result).toEqual({ msgType: 'AI_MANUAL', msgSequence: NOW - 5, answer: '车怎么充电' });
  });

  it('sends a code question with the code as text and an empty question', async () => {
    message.sendCodeMsg(123, 7);
    await until(() => road.assistant.questions.length === 1, 'the question');
    expect(road.assistant.questions[0]).toMatchObject({
      type: QuestionType.CODE_TYPE,
      data: { type: 1, msgSequence: 7, question: '', code: '123', appId: APP_ID },
    });
  });

  it.each([
    ['', 'default'],
    ['undefined', 'default'],
    [null, 'default'],
    ['e1', 'e1'],
  ])('setAppid(%p) sends questions with the %s id', async (given, expected) => {
    // The text "undefined" is treated like an empty or null id. The message was built with APP_ID,
    // so getting the default also shows that the earlier id is not kept.
    message.setAppid(given);
    message.sendTextMsg('q', 1);
    await until(() => road.assistant.questions.length === 1, 'the question');
    expect(road.assistant.questions[0].data.appId).toBe(
      expected === 'default' ? getBuildConfig().AI_DEFAULT_APPID : expected,
    );
  });

  it.each([
    ['msgSequence comes back as text', 'sequenceAsText'],
    ["another question's answer comes first", 'otherAnswerFirst'],
  ] as const)('matches nothing when %s', async (_what, fault) => {
    road.assistant.fault(fault);
    const answer = message.onceMessage(42);
    message.sendTextMsg('hi', 42);
    // undefined is the expected result here, so a separate flag tells a finished wait from one
    // still pending.
    let settled = false;
    let result: unknown = 'pending';
    answer.then(value => {
      settled = true;
      result = value;
    });
    await until(() => settled, 'the wait to end');
    // The first answer ends the wait even when it does not match: a sequence returned as the text
    // "42" is not the number 42, and another question's answer is not waited past. The promise
    // resolves with undefined and does not reject.
    expect(result).toBeUndefined();
  });

  it('fails the wait after 15 s without an answer, and not before', async () => {
    road.assistant.fault('silence');
    const answer = message.onceMessage(42);
    const failed = jest.fn();
    // The handler is attached before time moves, so the later rejection is never an unhandled one.
    answer.catch(failed);
    message.sendTextMsg('hi', 42);
    await until(() => road.assistant.questions.length === 1, 'the question');
    // 14,900 ms stays just short of the limit, and the 200 ms below bring the total to at least
    // 15,100 ms, just past it.
    await jest.advanceTimersByTimeAsync(14_900);
    expect(failed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'time out' }));
  });

  it('reads an answer whose body also carries error fields', async () => {
    const answer = message.onceMessage(9);
    // The answer is pushed without a question, so the sequence 9 alone makes the match, and the
    // err_code beside it does not turn the answer into a failure.
    road.socketServer.push(
      serviceFrame({ msgType: 'AI_MANUAL', msgSequence: 9, answer: 'ok', err_code: '500' }),
    );
    let result: unknown;
    answer.then(value => (result = value));
    await until(() => result !== undefined, 'the answer');
    expect(result).toMatchObject({ msgSequence: 9, answer: 'ok' });
  });

  it.each([['ios'], ['android']] as const)(
    'on %s converts, uploads and asks a voice question, then removes only the PCM file',
    async os => {
      // The platform is set before the recording is made, so recordingPath and the conversion both
      // see the same one.
      runOn(os);
      const path = await recordAt(NOW);
      const answer = message.onceMessage(NOW);
      await message.uploadVoiceMsg({ path, duration: 1500.4 }, NOW);
      const [upload] = road.service.state.uploads;
      expect(upload.content).toEqual(Buffer.from(standInPcm([...RECORDING])));
      expect(upload.type).toBe('application/octet-stream');
      expect(upload.name).toMatch(/^[0-9a-f]{32}\.pcm$/);
      await until(() => road.assistant.questions.length === 1, 'the question');
      // The question of a voice message is the address of the uploaded file with the duration
      // behind it, and 1500.4 loses its fraction to become time=1500.
      expect(road.assistant.questions[0].data).toEqual({
        type: 3,
        msgSequence: NOW,
        question: upload.url + '?time=1500',
        appId: APP_ID,
      });
      let result: { answer?: unknown } | undefined;
      answer.then(value => (result = value));
      await until(() => result !== undefined, 'the answer');
      // The assistant reports what it received: the 8 bytes of RECORDING became 16 bytes of PCM.
      expect(result!.answer).toBe('voice of 1500 ms, 16 bytes');
      // The PCM file lies beside the recording under the same base name, so swapping either
      // extension gives its path on both platforms.
      const pcm = path.replace(/\.(amr|m4a)$/, '.pcm');
      expect(await FileSystem.exists(pcm)).toBe(false);
      expect(await FileSystem.exists(path)).toBe(true);
    },
  );

  it.each([
    ['the transcoder cancels', () => AudioTranscoderStandIn.failNext('cancel'), false],
    ['the transcoder fails', () => AudioTranscoderStandIn.failNext('fail'), false],
    [
      'the upload is refused',
      (r: typeof road) =>
        r.service.inject({
          path: '/api/twoWheeler/oss/upload',
          body: { err_code: '500', err_msg: 'full', data: null },
        }),
      true,
    ],
  ])(
    'sends no voice question when %s, and leaves no PCM file',
    async (_what, arrange, uploaded) => {
      arrange(road);
      const path = await recordAt(NOW);
      // The await would throw on a rejection, so uploadVoiceMsg has to resolve in the failing
      // cases too. The settle after it gives a wrongly sent question time to appear.
      await message.uploadVoiceMsg({ path, duration: 2000 }, NOW);
      await settle();
      // A conversion that breaks off never reaches the service, hence 0 requests. A refused upload
      // counts as 1, and a second would mean that it was tried again.
      expect(road.service.requests.length).toBe(uploaded ? 1 : 0);
      expect(road.assistant.questions).toEqual([]);
      expect(await FileSystem.exists(path.replace(/\.m4a$/, '.pcm'))).toBe(false);
      expect(await FileSystem.exists(path)).toBe(true);
      // An armed failure is state shared between tests, so it is cleared before the next one runs.
      AudioTranscoderStandIn.reset();
    },
  );
});

describe('while the socket is closed', () => {
  const road = assistantRoadForEachTest({ connect: false });

  it('keeps questions in the socket queue and sends them in order once it opens', async () => {
    const message = new Message(Socket.getInstance(), APP_ID);
    message.sendTextMsg('first', 1);
    message.sendCodeMsg('C2', 2);
    await settle();
    // No frame at all has left while the socket is closed, so both questions are still waiting on
    // the phone.
    expect(road.socketServer.frames).toEqual([]);
    // Registering this wait after sendTextMsg is early enough, because the question cannot leave
    // before connect is called below.
    const answer = message.onceMessage(1);
    Socket.getInstance().connect(road.token);
    await until(() => Socket.getInstance().canSend(), 'the socket to open');
    // The queue is flushed on the first message the socket receives.
    road.socketServer.push(serviceFrame('{}'));
    await until(() => road.assistant.questions.length === 2, 'both questions');
    expect(road.assistant.questions.map(q => q.data.msgSequence)).toEqual([1, 2]);
    let result: { answer?: unknown } | undefined;
    answer.then(value => (result = value));
    await until(() => result !== undefined, 'the first answer');
    expect(result!.answer).toBe('first');
  });
});

describe('file paths', () => {
  it.each([
    ['/a/b/rec.amr', { fileName: 'rec', fileExtension: 'amr', directory: '/a/b' }],
    ['file:///c/x.tar.gz', { fileName: 'x', fileExtension: 'tar', directory: 'file:///c' }],
    ['/a/noext', { fileName: 'noext', fileExtension: '', directory: '/a' }],
  ])('getFileName(%p)', (path, parts) => {
    expect(Message.getFileName(path)).toEqual(parts);
  });

  it('refuses a path that ends in "/"', () => {
    // Nothing follows the last slash, so there is no name to split, and the method throws instead
    // of returning empty parts.
    expect(() => Message.getFileName('/a/b/')).toThrow('无法解析文件路径');
  });

  it.each([
    ['ios', 'file:///x/a.m4a', '/x/a.m4a'],
    ['ios', '/x/a.m4a', '/x/a.m4a'],
    ['android', '/x/a.amr', 'file:///x/a.amr'],
    ['android', 'file:///x/a.amr', 'file:///x/a.amr'],
  ] as const)('getFullPath on %s of %p', (os, path, full) => {
    runOn(os);
    expect(Message.getFullPath(path)).toBe(full);
    // This puts back Platform.OS, which runOn replaced, so the next case starts from the usual
    // platform.
    jest.restoreAllMocks();
  });

  it('converts nothing for an empty path', async () => {
    // An empty path resolves to an empty text instead of rejecting, so a caller has to check the
    // result before using it as a file.
    await expect(Message.changeFileAmrToPCM('')).resolves.toBe('');
  });

  it.each([
    ['cancel', '255'],
    ['fail', '音频文件转换错误'],
  ] as const)('fails a conversion that the transcoder ends with %p', async (outcome, text) => {
    AudioTranscoderStandIn.failNext(outcome);
    // toThrow with a text looks for it within the message. The two outcomes reject with different
    // texts, so a caller can tell a cancelled conversion from a failed one.
    await expect(Message.changeFileAmrToPCM('/x/a.m4a')).rejects.toThrow(text);
  });

  it('fails the conversion of a missing recording', async () => {
    // No failure is armed here, and the conversion still rejects with the same text as an armed
    // "fail".
    await expect(Message.changeFileAmrToPCM('/nowhere/a.m4a')).rejects.toThrow('音频文件转换错误');
  });
});
