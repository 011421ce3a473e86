/**
 * The assistant screen with the real store and stack, its page played by the test page, against
 * the service stand-ins on 127.0.0.1: the page address, the bridge's origin and registration rules,
 * recording, and text, code and voice questions with their failure roads.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AudioRecorderTest } from './mocks/audioRecorderPlayer';
import { AudioTranscoderStandIn } from '../src/native/AudioTranscoder';
import { AppStore } from '../src/services/AppStore';
import { recordingPath } from '../src/services/assistant/recordingFiles';
import type { H5Message, H5Request } from '../src/services/assistant/AudioToH5';
import { getBuildConfig, setBuildConfig } from '../src/services/config';
import { FileSystem } from '../src/services/FileSystem';
import { TestAssistantPage } from './helpers/assistantPage';
import { assistantRoadForEachTest, settle, until } from './helpers/assistantService';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * The clock is set to this value before each test, so an address ending in "_t=" can be compared
 * as a whole.
 */
const NOW = 1_767_100_000_000;
const PAGE = 'https://ai.test.example:8443/web/nuvbike/index.html#/ai_answers?';
/**
 * The four addresses differ, so a wrong choice by ENV shows. "staging" has no entry on purpose:
 * its case expects the production address.
 */
const URLS = {
  development: 'http://10.0.0.9:8080/#/ai_answers?',
  mgr: 'https://pre.example/web/nuvbike/index.html#/ai_answers?',
  test: PAGE,
  production: 'https://ai.example/web/nuvbike/index.html#/ai_answers?',
};
/**
 * The mocked recorder's shared default export, on which the tests count start, stop and play
 * calls.
 */
const recorder = jest.requireMock('react-native-audio-recorder-player').default;

// The screen's imports bring the bike link up; what that starts settles before the first test.
let AiAnswers: React.ComponentType;
// The screen is required here and not imported at the top, so that the work its loading starts can
// be awaited before the first test.
beforeAll(async () => {
  AiAnswers = require('../src/views/AiAnswers/AiAnswers').default;
  await settle();
});

/**
 * The tests' handle on the service side: questions and requests received are read from it, and
 * faults are set on it.
 */
const road = assistantRoadForEachTest();
let page: TestAssistantPage;
let navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

function Below(): React.JSX.Element {
  return <Text>below</Text>;
}

/**
 * Mounts the stack on "Below" first and then navigates, so the screen has a page to go back to. It
 * also replaces the shared `page` and `navigation`, which the other helpers read, so it must run
 * before them.
 */
function open(params: Record<string, unknown> = { appid: 'e1' }): TestAssistantPage {
  navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={AppStore}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Below">
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="AiAnswers" component={AiAnswers} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate('AiAnswers', params));
  // The test page takes its address from the rendered WebView, so this has to follow the
  // navigation. Its messages then come from the origin the screen itself chose.
  page = new TestAssistantPage(pageAddress()).attach();
  return page;
}

function pageAddress(): string {
  return (screen.getByTestId('WebView').props.source as { uri: string }).uri;
}

/**
 * Names the page function that later replies are passed to. Tests that expect a reply call this
 * first, since nothing reaches the page without it.
 */
function register(): void {
  page.send({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'window.onAppMessage' });
}

/**
 * Leaves out notices such as VOICE_RECORDING and VOICE_MESSAGE, so counts and indexes refer to
 * replies alone.
 */
function replies(): H5Message[] {
  return page.messages().filter(m => m.cmd === 'CMD_MESSAGE');
}

/**
 * `n` is the total since the page was opened, not the number of new replies. Callers therefore add
 * to a count taken earlier.
 */
async function replyCount(n: number): Promise<H5Message[]> {
  await until(() => replies().length >= n, n + ' replies');
  return replies();
}

/** Records from a start with time stamp `t` to a stop after `ms`. */
async function record(t: number, ms: number): Promise<string> {
  // Counting from here lets a test make a recording after other replies have already come.
  const before = replies().length;
  page.send({ cmd: 'NUV_HTML_AUDIO_START', seq: 's' + t, _t: t });
  // The start must be answered before a position is reported, so that the position belongs to a
  // running recording.
  await replyCount(before + 1);
  // The one position reported; tests find it again as the recording's duration.
  act(() => AudioRecorderTest.recordPosition(ms));
  page.send({ cmd: 'NUV_HTML_AUDIO_STOP', seq: 'e' + t, _t: t + ms });
  await replyCount(before + 2);
  // The path follows from the start stamp alone, so it is worked out here and not read from a
  // message.
  return recordingPath(t)!;
}

// Runs before the hooks of the describe blocks, so clock, addresses and mocks are in place when
// those open the screen. The resets also drop a failure that an earlier test ordered but did not
// use up.
beforeEach(() => {
  jest.setSystemTime(NOW);
  setBuildConfig({ ENV: 'test', AI_PAGE_URLS: URLS });
  AudioRecorderTest.reset();
  AudioTranscoderStandIn.reset();
});

describe('the page address', () => {
  it.each([
    ['development', URLS.development],
    ['mgr', URLS.mgr],
    ['test', URLS.test],
    ['production', URLS.production],
    ['staging', URLS.production],
  ])('by ENV %p', (env, base) => {
    // Changes ENV alone; the addresses set in beforeEach stay in force.
    setBuildConfig({ ENV: env });
    open({ appid: 'e1', code: '4004' });
    expect(pageAddress()).toBe(base + 'appid=e1&code=4004&_t=' + NOW);
  });

  // The two uses of the id differ: the address carries the word "undefined", while the question
  // falls back to the configured default.
  it('writes an absent app id as "undefined" and sends questions with the default id', async () => {
    open({ appid: undefined });
    expect(pageAddress()).toBe(PAGE + 'appid=undefined&_t=' + NOW);
    register();
    page.send({ cmd: 'NUV_HTML_TEXT_MESSAGE', seq: 1, _t: 11, data: 'hi' });
    await until(() => road.assistant.questions.length === 1, 'the question');
    expect(road.assistant.questions[0].data.appId).toBe(getBuildConfig().AI_DEFAULT_APPID);
  });

  it('encodes a scanned text so it cannot add parameters', () => {
    open({ preview: 'a&b=c#x' });
    // "&" becomes %26, "=" becomes %3D and "#" becomes %23, so the whole text stays the value of
    // `preview`.
    expect(pageAddress()).toBe(PAGE + 'preview=a%26b%3Dc%23x&_t=' + NOW);
  });
});

describe('the bridge on the screen', () => {
  it('answers nothing before the page registers, though the recording starts', async () => {
    open();
    page.send({ cmd: 'NUV_HTML_AUDIO_START', seq: 1, _t: 100 });
    // Waiting for the recorder proves that the request was handled; the empty script list then
    // means a withheld reply, not a slow one.
    await until(() => recorder.startRecorder.mock.calls.length === 1, 'the start');
    await settle();
    expect(page.scripts).toEqual([]);
    register();
    page.send({ cmd: 'NUV_HTML_AUDIO_START', seq: 2, _t: 200 });
    // Exactly one reply, with seq 2: the answer to the first start is not delivered late once the
    // page has registered.
    expect(await replyCount(1)).toEqual([expect.objectContaining({ code: 0, seq: 2 })]);
    expect(page.received()[0].callback).toBe('window.onAppMessage');
  });

  it('ignores messages from another origin and answers nothing once the page left', async () => {
    open();
    page.postRaw('x', 'https://ai.test.example:8443/other');
    register();
    page.send({ cmd: 'NUV_HTML_REGISTER_CALLBACK', data: 'evil' });
    expect(page.url.startsWith('https://ai.test.example:8443/')).toBe(true);
    // The request is properly encoded, so the foreign origin is the only reason for the recorder
    // not to start.
    page.postRaw(
      require('./helpers/assistantPage').encodeRequest({ cmd: 'NUV_HTML_AUDIO_START', _t: 1 }),
      'https://evil.example/',
    );
    await settle();
    expect(recorder.startRecorder).not.toHaveBeenCalled();
    // Reports that the WebView has moved to another site. A start sent afterwards still reaches
    // the recorder, but its reply must not be put into the page now shown.
    act(() => {
      fireEvent(screen.getByTestId('WebView'), 'navigationStateChange', {
        url: 'https://evil.example/',
        canGoBack: true,
      });
    });
    page.send({ cmd: 'NUV_HTML_AUDIO_START', seq: 3, _t: 300 });
    await until(() => recorder.startRecorder.mock.calls.length === 1, 'the start');
    await settle();
    expect(page.scripts).toEqual([]);
  });

  it('loads only the assistant origin and opens other links outside', () => {
    open();
    const { Linking } = require('react-native');
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const decide = screen.getByTestId('WebView').props.onShouldStartLoadWithRequest;
    expect(decide({ url: PAGE + 'x=1' })).toBe(true);
    expect(decide({ url: 'https://elsewhere.example/a' })).toBe(false);
    expect(decide({ url: 'intent://x' })).toBe(false);
    // The exact list matters: the https link is handed to the system once, while the intent
    // address is refused without being opened.
    expect(opened.mock.calls).toEqual([['https://elsewhere.example/a']]);
  });

  it('shows the error view on a failed load and reloads on "点击刷新"', () => {
    open();
    act(() => {
      fireEvent(screen.getByTestId('WebView'), 'error', { nativeEvent: { description: '' } });
    });
    expect(screen.getByText('哦吼，网络掉线了～')).toBeTruthy();
    fireEvent.press(screen.getByText('点击刷新'));
    expect(page.reload).toHaveBeenCalled();
    expect(screen.queryByTestId('ai-render-error')).toBeNull();
  });
});

describe('recording', () => {
  beforeEach(() => {
    open();
    register();
  });

  // 900 ms is refused here and 1500 ms accepted further down. The exact limit between them is not
  // fixed by these tests.
  it('refuses a stop after 900 ms and removes the file', async () => {
    const path = await record(1000, 900);
    expect(replies().map(m => [m.code, m.msg])).toEqual([
      [0, 'success'],
      [1, '说话时间太短'],
    ]);
    expect(replies()[1].data).toMatchObject({ cmd: 'NUV_HTML_AUDIO_STOP' });
    // The removal may finish after the reply, so it is waited for. Node's fs wants a plain path,
    // hence the prefix is cut off.
    await until(() => !require('fs').existsSync(path.replace('file://', '')), 'the removal');
  });

  it('removes a too-short recording on iOS, whose file calls take no "file://"', async () => {
    // The iOS file module looks a "file://" address up literally and finds nothing there.
    const { exists, unlink } = FileSystem;
    // The original functions are taken out first because the replacements call them; going through
    // FileSystem there would call the spy again without end.
    const iosExists = jest
      .spyOn(FileSystem, 'exists')
      .mockImplementation(p => (p.startsWith('file://') ? Promise.resolve(false) : exists(p)));
    const iosUnlink = jest
      .spyOn(FileSystem, 'unlink')
      .mockImplementation(p =>
        p.startsWith('file://') ? Promise.reject(new Error('failed to unlink')) : unlink(p),
      );
    // The spies are restored even when an expectation fails, so later tests get the ordinary file
    // calls.
    try {
      const path = await record(4000, 900);
      // Without the prefix on the path this test would pass without touching the iOS case.
      expect(path.startsWith('file://')).toBe(true);
      await until(() => !require('fs').existsSync(path.replace('file://', '')), 'the removal');
    } finally {
      iosExists.mockRestore();
      iosUnlink.mockRestore();
    }
  });

  it('after 1500 ms answers success, then VOICE_MESSAGE with the last position', async () => {
    const path = await record(2000, 1500);
    await until(() => page.messages().some(m => m.cmd === 'VOICE_MESSAGE'), 'the notice');
    const messages = page.messages();
    expect(messages.map(m => m.cmd)).toEqual([
      'CMD_MESSAGE',
      'VOICE_RECORDING',
      'CMD_MESSAGE',
      'VOICE_MESSAGE',
    ]);
    expect(messages[1].data).toEqual({ duration: 1500, path });
    // msgId is the stamp of the stop: started at 2000 and stopped 1500 ms later gives 3500.
    expect(messages[3].data).toMatchObject({ msgId: 3500, path, duration: 1500, form: 'user' });
    expect(await FileSystem.exists(path)).toBe(true);
  });

  it('gives no reply to a failed start and keeps the earlier recording', async () => {
    const first = await record(3000, 1500);
    AudioRecorderTest.failNext('startRecorder');
    page.send({ cmd: 'NUV_HTML_AUDIO_START', seq: 9, _t: 9000 });
    await settle();
    // Playing the first recording shows that the failed start neither replaced nor removed it.
    page.send({ cmd: 'NUV_HTML_AUDIO_PLAY', seq: 10, _t: 1, data: first });
    await until(() => recorder.startPlayer.mock.calls.length === 1, 'the play');
    expect(replies().filter(m => m.seq === 9)).toEqual([]);
    expect(recorder.startPlayer).toHaveBeenCalledWith(first);
  });

  it.each([
    ['outside the folder', '/etc/passwd'],
    ['climbing out', () => recordingPath(1)!.replace(/[^/]+$/, '../x.m4a')],
    ['another file in the folder', () => recordingPath(1)!.replace(/[^/]+$/, 'notes.m4a')],
  ])('plays no path %s', async (_what, given) => {
    // Paths built from recordingPath are given as functions, because the table is evaluated while
    // tests are collected, before any hook has run.
    const path = typeof given === 'function' ? given() : given;
    page.send({ cmd: 'NUV_HTML_AUDIO_PLAY', seq: 1, _t: 1, data: path });
    // Gives a wrongly accepted play time to show before its absence is checked.
    await settle();
    expect(recorder.startPlayer).not.toHaveBeenCalled();
    expect(replies()).toEqual([]);
  });

  it('stops recorder and player and removes its progress listeners on closing', async () => {
    // Checked before closing as well, so that the later false means removed and not never added.
    expect(AudioRecorderTest.listening('record')).toBe(true);
    // Going back to "Below" unmounts the screen, which is what triggers the clean-up.
    act(() => navigation.goBack());
    await settle();
    expect(recorder.stopRecorder).toHaveBeenCalled();
    expect(recorder.stopPlayer).toHaveBeenCalled();
    expect(AudioRecorderTest.listening('record')).toBe(false);
    expect(AudioRecorderTest.listening('play')).toBe(false);
  });
});

describe('questions', () => {
  beforeEach(() => {
    open();
    register();
  });

  // Returns the first reply that came after the request. After a recording, which leaves two
  // replies, that is the one at index 2.
  async function ask(request: H5Request): Promise<H5Message> {
    const before = replies().length;
    page.send(request);
    return (await replyCount(before + 1))[before];
  }

  // `seq` comes back on the reply itself, while the request's `_t` comes back inside the data as
  // msgSequence. The code case sends a number, not a text.
  it.each([
    ['text', 'NUV_HTML_TEXT_MESSAGE', '怎么充电', '怎么充电'],
    ['code', 'NUV_HTML_CODE_MESSAGE', 123, 'code 123'],
  ])('a %s question gets its answer on the page', async (_kind, cmd, data, answer) => {
    const reply = await ask({ cmd, seq: 5, _t: 777, data });
    expect(reply).toMatchObject({
      code: 0,
      seq: 5,
      data: { msgType: 'AI_MANUAL', msgSequence: 777, answer },
    });
  });

  it('a voice question is converted, uploaded and answered', async () => {
    const path = await record(4000, 1500);
    const reply = await ask({
      cmd: 'NUV_HTML_VOICE_MESSAGE',
      seq: 8,
      _t: 6000,
      data: { path, duration: 1500 },
    });
    // The expected size is twice the recorded bytes, so an upload of the unconverted recording
    // would not match.
    const size = require('./mocks/audioRecorderPlayer').RECORDED_BYTES.length * 2;
    expect(reply).toMatchObject({ code: 0, data: { answer: `voice of 1500 ms, ${size} bytes` } });
  });

  it('gives error 1 "发送失败" when no answer comes within 15 s', async () => {
    road.assistant.fault('silence');
    page.send({ cmd: 'NUV_HTML_TEXT_MESSAGE', seq: 5, _t: 1, data: 'hi' });
    // The question must have arrived before the clock is moved, or the 15 s would not be measured
    // from a sent question.
    await until(() => road.assistant.questions.length === 1, 'the question');
    // Stops 100 ms short of the limit to show that no error comes early; the wait below covers the
    // rest.
    await act(() => jest.advanceTimersByTimeAsync(14_900));
    expect(replies()).toEqual([]);
    expect(await replyCount(1)).toEqual([expect.objectContaining({ code: 1, msg: '发送失败' })]);
  });

  // The first answer belongs to another question, and the request must fail with it instead of
  // showing it as its own.
  it("gives error 1 when another question's answer comes first", async () => {
    road.assistant.fault('otherAnswerFirst');
    const reply = await ask({ cmd: 'NUV_HTML_TEXT_MESSAGE', seq: 5, _t: 1, data: 'hi' });
    expect(reply).toMatchObject({
      code: 1,
      msg: '发送失败',
      data: { cmd: 'NUV_HTML_TEXT_MESSAGE' },
    });
  });

  it.each([
    ['the upload is refused', { body: { err_code: '500', err_msg: 'full', data: null } }],
    ['the upload is unreachable', { hold: true }],
    ['the transcoder fails', null],
  ])('gives error 2 after 15 s when %s', async (_what, fault) => {
    const path = await record(4000, 1500);
    if (fault) {
      road.service.inject({ path: '/api/twoWheeler/oss/upload', ...fault });
    } else {
      AudioTranscoderStandIn.failNext('fail');
    }
    const before = replies().length;
    page.send({ cmd: 'NUV_HTML_VOICE_MESSAGE', seq: 8, _t: 6000, data: { path, duration: 1500 } });
    // The failure happens here, yet the check at 14.9 s still finds no new reply: a failed voice
    // step is reported only when the time is up.
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(14_900));
    expect(replies()).toHaveLength(before);
    const reply = (await replyCount(before + 1))[before];
    expect(reply).toMatchObject({ code: 2, msg: '发送失败', seq: 8 });
    // No question was sent, which sets error 2 here apart from error 1, given after a question has
    // gone out.
    expect(road.assistant.questions).toEqual([]);
  });

  it.each([
    ['before any recording', async () => recordingPath(1)!],
    [
      'with a path that is not a recording',
      async () => {
        // A real recording exists in this case, so the refusal can only come from the path.
        await record(4000, 1500);
        return '/etc/hosts';
      },
    ],
  ])('gives no reply to a voice question %s', async (_what, arrange) => {
    const path = await arrange();
    const before = replies().length;
    page.send({ cmd: 'NUV_HTML_VOICE_MESSAGE', seq: 8, _t: 6000, data: { path, duration: 1500 } });
    await settle();
    // 20 s goes past the 15 s limit, so a late error reply would be caught too.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(replies()).toHaveLength(before);
    // Nothing was uploaded either, so the request was dropped before the service was called.
    expect(road.service.requests).toEqual([]);
  });
});

describe('the microphone question through the page', () => {
  it('is answered with success on iOS, with no notice', async () => {
    open();
    register();
    page.send({ cmd: 'NUV_HTML_RECORD_AUTH', seq: 'm', _t: 1 });
    expect(await replyCount(1)).toEqual([expect.objectContaining({ code: 0, seq: 'm' })]);
  });

  it('on Android 11 with the microphone refused once is answered with error 1 "denied"', async () => {
    const { Platform } = require('react-native');
    const RNP = jest.requireMock('react-native-permissions');
    jest.replaceProperty(Platform, 'OS', 'android');
    // Version is replaced through its getter, with 30 as the API level of Android 11.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30 as never);
    // Every permission is granted except the one ending in RECORD_AUDIO, so the "denied" in the
    // reply can only come from the microphone.
    const answers = (names: string[]) =>
      Object.fromEntries(
        names.map(name => [name, name.endsWith('RECORD_AUDIO') ? 'denied' : 'granted']),
      );
    jest
      .spyOn(RNP, 'checkMultiple')
      .mockImplementation(async (n: unknown) => answers(n as string[]));
    // Asking gives the same result as checking, as when the rider turns the request down.
    jest
      .spyOn(RNP, 'requestMultiple')
      .mockImplementation(async (n: unknown) => answers(n as string[]));
    // Opened only after the platform and permissions are replaced, so the screen mounts as on
    // Android.
    open();
    register();
    page.send({ cmd: 'NUV_HTML_RECORD_AUTH', seq: 'm', _t: 1 });
    expect(await replyCount(1)).toEqual([
      expect.objectContaining({ code: 1, msg: 'denied', seq: 'm' }),
    ]);
  });
});
