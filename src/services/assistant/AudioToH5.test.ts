/*
 * Plays the part of the web page against an `AudioToH5`: commands go in enciphered through `post`,
 * and what the bridge hands to handlers, logs or builds as a script is checked. Every test starts
 * with a new bridge and an empty log, while the platform, permission answers and alert are faked.
 * A script can only be built after a callback name is registered, so the groups that decode
 * scripts register one first. User data, token, alert and permission answers live outside the
 * bridge and have to be put back.
 */
import { Platform } from 'react-native';
import * as RNP from 'react-native-permissions';
import { decodeScript, encodeRequest } from '../../../test/helpers/assistantPage';
import { AppStore, setStoreUserData, UserInfoManage } from '../AppStore';
import { AuthTokenManage } from '../AuthTokenManage';
import { resetBuildConfig, setBuildConfig } from '../config';
import { $, type AlertHandle } from '../Globals';
import { AudioToH5, type H5Request } from './AudioToH5';

/**
 * `jest.mocked` changes only the type; `mockImplementation` below works because the module's
 * functions are mocks already.
 */
const rnp = jest.mocked(RNP);
const P = {
  RECORD: 'android.permission.RECORD_AUDIO',
  WRITE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ: 'android.permission.READ_EXTERNAL_STORAGE',
};
const DEFAULT_HEAD = 'https://img.example/default.png';

let bridge: AudioToH5;
/**
 * One entry per `console.log` call, its arguments joined with spaces, so tests can match a whole
 * line or part of it.
 */
let logged: string[];

/**
 * Both replacements are undone by `restoreAllMocks` in `afterEach`. On Android the version decides
 * which permissions are wanted: three at 30, the microphone alone at 33.
 */
function runOn(os: 'ios' | 'android', version = 30): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

/** Checks and prompts answer from one table; missing names are "denied". */
function permissions(answers: Record<string, RNP.PermissionStatus>): void {
  // Answers exactly the names asked for. With only RECORD granted, a question about all three
  // gives granted, denied, denied. A prompt never improves on the check, since both read the same
  // table.
  const many = async (names: string[]) =>
    Object.fromEntries(names.map(name => [name, answers[name] ?? 'denied'])) as never;
  rnp.checkMultiple.mockImplementation(many);
  rnp.requestMultiple.mockImplementation(many);
}

/** An alert overlay whose single button the test presses. */
function fakeAlert(): { shown: Record<string, unknown>[]; confirm(): void } {
  const shown: Record<string, unknown>[] = [];
  // Stays undefined until `show` runs, so `confirm()` does nothing when no notice appeared. A
  // second `show` would replace the first callback.
  let onConfirm: (() => unknown) | undefined;
  const alert: AlertHandle = {
    show: (options, confirm) => {
      shown.push(options as Record<string, unknown>);
      onConfirm = () => confirm?.(jest.fn(), jest.fn());
    },
    hide: jest.fn(),
  };
  $.Alert = alert;
  return { shown, confirm: () => onConfirm?.() };
}

function post(request: H5Request): void {
  bridge.onMsgFromH5(encodeRequest(request));
}

beforeEach(() => {
  // A new instance has no registered callback and no handlers, so neither leaks from one test to
  // the next.
  bridge = new AudioToH5();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    logged.push(args.join(' '));
  });
  setBuildConfig({ DEFAULT_HEAD_IMAGE_URL: DEFAULT_HEAD });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetBuildConfig();
  // Without an alert the privacy notice completes at once; one left behind would hold back a later
  // permission request until somebody confirmed it.
  delete $.Alert;
  // These mocks outlive a test, so the answers return to all granted. This comes after
  // `restoreAllMocks`, so that call cannot undo it.
  permissions({ [P.RECORD]: 'granted', [P.WRITE]: 'granted', [P.READ]: 'granted' });
});

describe('callback registration', () => {
  const request: H5Request = { cmd: 'NUV_HTML_AUDIO_START', seq: 4, _t: 17 };

  it('builds nothing for the page before a callback is registered, yet hands the command on', () => {
    const started = jest.fn();
    bridge.onStartRecord(started);
    post(request);
    expect(started).toHaveBeenCalledWith(request);
    // Dispatch does not look at the callback name, but `buildH5Script` does, and gives undefined
    // without one.
    expect(bridge.buildH5Script(AudioToH5.buildRequestSuccessMsg(request))).toBeUndefined();
  });

  it('sends every later message to the newest registered function', () => {
    post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'first' });
    expect(decodeScript(bridge.buildH5Script('{}')!).callback).toBe('first');
    post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'app.bridge.second' });
    const script = bridge.buildH5Script(AudioToH5.buildRequestSuccessMsg(request))!;
    // The reply's `_t` is its own build time, not the request's 17. There is no `data` key because
    // the request has none and JSON drops undefined members.
    expect(decodeScript(script)).toEqual({
      callback: 'app.bridge.second',
      message: { code: 0, msg: 'success', seq: 4, _t: expect.any(Number), cmd: 'CMD_MESSAGE' },
    });
  });

  // Each name breaks the dotted identifier rule: "a..b" has an empty part, "1abc" starts with a
  // digit, and 42 is not a text at all.
  it.each([['alert(1)//'], ['a..b'], ['x;y'], [''], [42], ['1abc']])(
    'refuses the name %p and keeps the one before',
    name => {
      post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'kept' });
      post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: name });
      expect(bridge.methodName).toBe('kept');
      expect(logged.some(line => line.includes('refused callback name'))).toBe(true);
    },
  );
});

describe('decoding', () => {
  // The first three end in the `catch` around decrypting and parsing; the list parses well and is
  // refused by `readRequest`. Both places log the same prefix, so one filter covers all four.
  it.each([
    ['not hex', 'zz-not-hex'],
    ['not whole blocks', 'abc123'],
    ['not JSON', () => require('../CryptoUtil').CryptoUtil.encrypt('{broken')],
    ['JSON but no record', () => require('../CryptoUtil').CryptoUtil.encrypt('[1]')],
  ])('drops a message that is %s, with a log line', (_what, text) => {
    const handler = jest.fn();
    bridge.onStartRecord(handler);
    bridge.onMsgFromH5(typeof text === 'function' ? text() : text);
    expect(handler).not.toHaveBeenCalled();
    expect(logged.filter(line => line.includes('decrypt data error!error: '))).toHaveLength(1);
  });

  // The first record would throw if joined to a text, because its `toString` is not a function.
  // The list would turn into its content and put that in the log.
  it.each([
    ['a record with a text form of its own', { toString: 'page-content-x' }],
    ['a list', ['page-content-x']],
    ['a number', 7],
    ['null', null],
    ['absent', undefined],
  ])('ignores a command that is %s and logs only its kind', (_what, cmd) => {
    const handlers = [jest.fn(), jest.fn()];
    bridge.onStartRecord(handlers[0]);
    bridge.onPressWebTextMsg(handlers[1]);
    post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'kept' });
    expect(() =>
      post({ cmd, data: 'page-content-x', seq: 1 } as unknown as H5Request),
    ).not.toThrow();
    for (const handler of handlers) {
      expect(handler).not.toHaveBeenCalled();
    }
    expect(bridge.methodName).toBe('kept');
    expect(logged.some(line => line.includes('cmd is not a text'))).toBe(true);
    expect(logged.join('\n')).not.toContain('page-content-x');
  });

  it('logs an unknown command and dispatches nothing', () => {
    post({ cmd: 'NUV_HTML_SELF_DESTRUCT' });
    expect(logged).toContain('[AudioToH5]: unknown cmd(NUV_HTML_SELF_DESTRUCT) from h5!');
  });

  it('hands each screen command to its own handlers only, until they are removed', () => {
    const text = jest.fn();
    const code = jest.fn();
    bridge.onPressWebTextMsg(text);
    bridge.onPressWebCodeMsg(code);
    post({ cmd: 'NUV_HTML_TEXT_MESSAGE', data: 'hi', _t: 1 });
    bridge.removePressWebTextMsg(text);
    post({ cmd: 'NUV_HTML_TEXT_MESSAGE', data: 'again', _t: 2 });
    expect(text).toHaveBeenCalledTimes(1);
    expect(text).toHaveBeenCalledWith({ cmd: 'NUV_HTML_TEXT_MESSAGE', data: 'hi', _t: 1 });
    expect(code).not.toHaveBeenCalled();
  });

  it('opens the system settings for NUV_HTML_LINK_SYSTEM_AUTH and answers nothing', () => {
    post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'cb' });
    post({ cmd: 'NUV_HTML_LINK_SYSTEM_AUTH' });
    post({ cmd: 'NUV_HTML_GET_USER' });
    expect(rnp.openSettings).toHaveBeenCalledWith('application');
    expect(logged.filter(line => line.includes('unknown cmd'))).toEqual([]);
  });
});

describe('messages for the page', () => {
  // Runs after the outer `beforeEach`, so the name lands on the bridge just created.
  beforeEach(() => post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'cb' }));

  it('puts the whole request into an error reply, with its seq', () => {
    const request: H5Request = { cmd: 'NUV_HTML_TEXT_MESSAGE', seq: 'a7', _t: 99, data: 'hi' };
    // `seq` comes back as the text it was, and the request's own `_t` of 99 survives only inside
    // `data`.
    expect(JSON.parse(AudioToH5.buildRequestErrorMsg(request, 1, '发送失败'))).toEqual({
      code: 1,
      msg: '发送失败',
      seq: 'a7',
      _t: expect.any(Number),
      cmd: 'CMD_MESSAGE',
      data: request,
    });
    expect(JSON.parse(AudioToH5.buildRequestErrorMsg(request, 2)).msg).toBe('error');
  });

  it('describes a finished recording with the default avatar when the user has none', () => {
    // The clock is read twice, for the envelope's `_t` and for `data.time`; fixing it makes both
    // 5000.
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const { message } = decodeScript(bridge.buildVoiceMsgToH5('/rec/a.amr', 1234)!);
    expect(message).toEqual({
      code: 0,
      msg: 'success',
      seq: null,
      _t: 5000,
      cmd: 'VOICE_MESSAGE',
      data: {
        text: '',
        msgId: 1234,
        path: '/rec/a.amr',
        duration: 0,
        aid: 0,
        type: 'voice',
        time: 5000,
        userImg: DEFAULT_HEAD,
        form: 'user',
      },
    });
  });

  it('builds the progress and keyboard notices', () => {
    // The avatar is read from the store when the message is built. The store is shared, so the
    // user is cleared again below.
    AppStore.dispatch(setStoreUserData({ aid: 1, img: 'https://img.example/me.png' } as never));
    expect(decodeScript(bridge.buildVoiceMsgToH5('/p', 1, 1500)!).message.data).toMatchObject({
      duration: 1500,
      userImg: 'https://img.example/me.png',
    });
    AppStore.dispatch(setStoreUserData(null as never));
    expect(
      decodeScript(bridge.buildRecordingMsgScript({ duration: 300, path: '/p' })!).message,
    ).toMatchObject({ cmd: 'VOICE_RECORDING', data: { duration: 300, path: '/p' }, seq: null });
    expect(
      decodeScript(bridge.buildPlayingMsgScript({ duration: 20, path: '' })!).message,
    ).toMatchObject({ cmd: 'VOICE_PLAYING', data: { duration: 20, path: '' } });
    const event = { endCoordinates: { height: 300, screenY: 500 } };
    expect(
      decodeScript(bridge.buildKeyboardScript(event, 'NUV_KEYBOARD_DID_SHOW')!).message,
    ).toMatchObject({ cmd: 'NUV_KEYBOARD_DID_SHOW', data: event });
  });

  it('gives the page the stored user record with the access token', async () => {
    await UserInfoManage.setUser({ aid: 7, phone: '13800000000', nick: 'n' } as never);
    AuthTokenManage.setAccessToken('tok-7');
    // This method returns plain JSON, neither enciphered nor wrapped in a script, so
    // `decodeScript` is not used.
    expect(JSON.parse(await bridge.buildUserScriptMsg())).toEqual({
      aid: 7,
      phone: '13800000000',
      nick: 'n',
      token: 'tok-7',
    });
    AuthTokenManage.setAccessToken('');
  });
});

describe('microphone permission', () => {
  const request: H5Request = { cmd: 'NUV_HTML_RECORD_AUTH', seq: 9, _t: 1 };

  beforeEach(() => post({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'cb' }));

  async function reply(): Promise<{ code: number; msg: string }> {
    return decodeScript((await bridge.requestRecordAuths(request))!).message;
  }

  it('answers success on iOS without a notice or a prompt', async () => {
    runOn('ios', 16);
    const alert = fakeAlert();
    // Every permission would be denied if asked, so a success shows that iOS never consults them.
    permissions({});
    expect(await reply()).toMatchObject({ code: 0, msg: 'success', seq: 9 });
    expect(alert.shown).toEqual([]);
    expect(rnp.requestMultiple).not.toHaveBeenCalled();
  });

  // Code 0 needs every answer granted and code 2 needs every answer blocked; any mixture gives 1.
  // Two blocked and one denied is therefore 1, as is a blocked microphone beside two granted
  // permissions.
  it.each([
    ['all granted', 0, 'success', { RECORD: 'granted', WRITE: 'granted', READ: 'granted' }],
    [
      'microphone refused once',
      1,
      'denied',
      { RECORD: 'denied', WRITE: 'granted', READ: 'granted' },
    ],
    [
      'two blocked, one refused',
      1,
      'denied',
      { RECORD: 'blocked', WRITE: 'blocked', READ: 'denied' },
    ],
    [
      'microphone blocked only',
      1,
      'denied',
      { RECORD: 'blocked', WRITE: 'granted', READ: 'granted' },
    ],
    ['all blocked', 2, 'never_ask_again', { RECORD: 'blocked', WRITE: 'blocked', READ: 'blocked' }],
  ] as const)('Android 11, %s: code %p %p', async (_what, code, msg, table) => {
    runOn('android', 30);
    const alert = fakeAlert();
    permissions(
      Object.fromEntries(Object.entries(table).map(([k, v]) => [P[k as keyof typeof P], v])),
    );
    // Not awaited yet: when something is missing, the promise settles only after the notice is
    // confirmed, so waiting here would hang.
    const answer = reply();
    if (code !== 0) {
      // Something is missing, so the privacy notice comes first and holds the prompt back.
      await Promise.resolve();
      // `setImmediate` fires after the pending promise steps, which lets the permission check
      // finish and the notice appear.
      await new Promise(resolve => setImmediate(resolve));
      expect(rnp.requestMultiple).not.toHaveBeenCalled();
      expect(alert.shown).toEqual([
        expect.objectContaining({ title: '隐私提示', confirmText: '下一步', numberOfLines: 4 }),
      ]);
      alert.confirm();
    }
    expect(await answer).toMatchObject({ code, msg });
    // Holds for the all granted row too: the check only decides about the notice, and the code
    // comes from the request's answers.
    expect(rnp.requestMultiple).toHaveBeenCalledWith([P.RECORD, P.WRITE, P.READ]);
  });

  // With a single permission wanted, one blocked answer is already all of them, so it gives 2 here
  // where Android 11 gives 1.
  it.each([
    ['granted', 0],
    ['denied', 1],
    ['blocked', 2],
  ] as const)('Android 13 asks only for the microphone: %s gives code %p', async (status, code) => {
    runOn('android', 33);
    permissions({ [P.RECORD]: status });
    const alert = fakeAlert();
    const answer = reply();
    await new Promise(resolve => setImmediate(resolve));
    // In the granted row no notice was shown, and this press does nothing.
    alert.confirm();
    expect((await answer).code).toBe(code);
    expect(rnp.checkMultiple).toHaveBeenCalledWith([P.RECORD]);
    expect(rnp.requestMultiple).toHaveBeenCalledWith([P.RECORD]);
  });
});
