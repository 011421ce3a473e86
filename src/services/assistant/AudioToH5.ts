/**
 * The message bridge between the assistant web page and the app. The page posts enciphered JSON
 * commands; the app answers and sends notices by injecting a script that calls the page's
 * registered function with the enciphered JSON. The bridge decodes and dispatches commands and
 * builds every message for the page; the assistant screen records, plays and asks the questions.
 */
import { AppStore, UserInfoManage } from '../AppStore';
import { AuthTokenManage } from '../AuthTokenManage';
import { CryptoUtil } from '../CryptoUtil';
import { $ } from '../Globals';
import { LogUtil } from '../LogUtil';
import { System, recordPermissions } from '../PlatformSystem';
import type { AndroidPermissionAnswer } from '../permissions/AndroidPermissions';
import { PublishSubscribe, type EventHandler } from '../PublishSubscribe';
import { hasHeadImage } from '../utils/CommonUtil';

const TAG = 'AudioToH5';

/** A page's global function, possibly reached through objects ("app.bridge.onMessage"). */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** One command of the page. */
export interface H5Request {
  /** Command name, one of the `AudioToH5` command constants. */
  cmd: string;
  /** The page's request number, echoed in the reply. */
  seq?: unknown;
  /** The page's time stamp (ms): names recording files and numbers questions. */
  _t?: number;
  /** The command's argument. */
  data?: unknown;
}

/** One message for the page. */
export interface H5Message {
  /** 0 success; 1 or 2 an error of the command. */
  code: number;
  /** "success" or the error text. */
  msg: string;
  /** The request's seq in replies; null in notices. */
  seq: unknown;
  /** When the message was built (ms). */
  _t: number;
  /** "CMD_MESSAGE" for replies, the notice's name otherwise. */
  cmd: string;
  data: unknown;
}

/** A handler of a command the screen serves; it receives the whole request. */
export type H5RequestHandler = (request: H5Request) => void;

/** A keyboard notice as the platform reports it. */
export type KeyboardEventLike = object;

/** Progress of a recording or playback for the page. */
export interface AudioProgress {
  /** Milliseconds recorded or played so far. */
  duration: number;
  path: string;
}

const REPLY_CMD = 'CMD_MESSAGE';

function message(cmd: string, data: unknown, seq: unknown = null, code = 0, msg = 'success') {
  const built: H5Message = { code, msg, seq, _t: Date.now(), cmd, data };
  return JSON.stringify(built);
}

/**
 * The one check a page message passes before anything reads it: a record whose command is a text.
 * The page is outside input; a command of any other kind is dropped, and only its kind is logged,
 * since its content could be anything, a record whose text form throws among it.
 */
function readRequest(parsed: unknown): H5Request | undefined {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    LogUtil.log(TAG, 'decrypt data error!error: not a request record');
    return undefined;
  }
  const { cmd } = parsed as { cmd?: unknown };
  if (typeof cmd !== 'string') {
    LogUtil.log(TAG, 'ignored a request whose cmd is not a text:', typeof cmd);
    return undefined;
  }
  return parsed as H5Request;
}

/** The page bridge. One instance, `audioToH5`, lives as long as the app. */
export class AudioToH5 {
  static readonly NUV_HTML_REGISTER_CALLBACK = 'NUV_HTML_REGISTER_CALLBACK';
  static readonly NUV_HTML_AUDIO_START = 'NUV_HTML_AUDIO_START';
  static readonly NUV_HTML_AUDIO_STOP = 'NUV_HTML_AUDIO_STOP';
  static readonly NUV_HTML_AUDIO_CANCEL = 'NUV_HTML_AUDIO_CANCEL';
  static readonly NUV_HTML_AUDIO_PLAY = 'NUV_HTML_AUDIO_PLAY';
  static readonly NUV_HTML_RECORD_AUTH = 'NUV_HTML_RECORD_AUTH';
  static readonly NUV_HTML_TEXT_MESSAGE = 'NUV_HTML_TEXT_MESSAGE';
  static readonly NUV_HTML_CODE_MESSAGE = 'NUV_HTML_CODE_MESSAGE';
  static readonly NUV_HTML_VOICE_MESSAGE = 'NUV_HTML_VOICE_MESSAGE';
  static readonly NUV_HTML_BACK_CLICK = 'NUV_HTML_BACK_CLICK';
  static readonly NUV_INIT_USER = 'NUV_INIT_USER';
  static readonly NUV_HTML_LINK_SYSTEM_AUTH = 'NUV_HTML_LINK_SYSTEM_AUTH';
  static readonly NUV_HTML_GET_USER = 'NUV_HTML_GET_USER';

  /** Commands handed to the screen's handlers, under their own names. */
  private static readonly SCREEN_COMMANDS: readonly string[] = [
    AudioToH5.NUV_HTML_AUDIO_START,
    AudioToH5.NUV_HTML_AUDIO_CANCEL,
    AudioToH5.NUV_HTML_AUDIO_STOP,
    AudioToH5.NUV_HTML_AUDIO_PLAY,
    AudioToH5.NUV_HTML_RECORD_AUTH,
    AudioToH5.NUV_HTML_TEXT_MESSAGE,
    AudioToH5.NUV_HTML_CODE_MESSAGE,
    AudioToH5.NUV_HTML_VOICE_MESSAGE,
    AudioToH5.NUV_HTML_BACK_CLICK,
    AudioToH5.NUV_INIT_USER,
  ];

  /** The page's registered function; nothing reaches the page while it is empty. */
  methodName = '';
  private readonly bus = new PublishSubscribe();

  /** Decodes one page message and hands it on. Undecipherable messages are logged and dropped. */
  onMsgFromH5(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(CryptoUtil.decrypt(text));
    } catch (e) {
      LogUtil.log(TAG, 'decrypt data error!error: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    const request = readRequest(parsed);
    if (request === undefined) {
      return;
    }
    const { cmd } = request;
    if (AudioToH5.SCREEN_COMMANDS.includes(cmd)) {
      this.bus.emit(cmd, request);
      return;
    }
    switch (cmd) {
      case AudioToH5.NUV_HTML_REGISTER_CALLBACK:
        this.register(request.data);
        return;
      case AudioToH5.NUV_HTML_LINK_SYSTEM_AUTH:
        System.linkToSystem().catch(e => LogUtil.log(TAG, 'opening the app settings failed', e));
        return;
      case AudioToH5.NUV_HTML_GET_USER:
        // Accepted for the page's sake; the user record travels with NUV_INIT_USER.
        return;
      default:
        LogUtil.log(TAG, 'unknown cmd(' + cmd + ') from h5!');
    }
  }

  /** Forgets the page's function: a newly loaded page registers its own before it hears anything. */
  forgetCallback(): void {
    this.methodName = '';
  }

  /**
   * The name becomes part of an injected script, so only a dotted identifier is taken: anything
   * else could run code of its own in the page.
   */
  private register(name: unknown): void {
    if (typeof name !== 'string' || !CALLBACK_NAME.test(name)) {
      LogUtil.log(
        TAG,
        'refused callback name',
        typeof name === 'string' ? name.slice(0, 64) : name,
      );
      return;
    }
    this.methodName = name;
  }

  onStartRecord = (handler: H5RequestHandler) => this.on(AudioToH5.NUV_HTML_AUDIO_START, handler);
  removeStartRecord = (handler: H5RequestHandler) =>
    this.off(AudioToH5.NUV_HTML_AUDIO_START, handler);
  onStopRecord = (handler: H5RequestHandler) => this.on(AudioToH5.NUV_HTML_AUDIO_STOP, handler);
  removeStopRecord = (handler: H5RequestHandler) =>
    this.off(AudioToH5.NUV_HTML_AUDIO_STOP, handler);
  onCancelRecord = (handler: H5RequestHandler) => this.on(AudioToH5.NUV_HTML_AUDIO_CANCEL, handler);
  removeCancelRecord = (handler: H5RequestHandler) =>
    this.off(AudioToH5.NUV_HTML_AUDIO_CANCEL, handler);
  onPlayRecord = (handler: H5RequestHandler) => this.on(AudioToH5.NUV_HTML_AUDIO_PLAY, handler);
  removePlayRecord = (handler: H5RequestHandler) =>
    this.off(AudioToH5.NUV_HTML_AUDIO_PLAY, handler);
  onAuthRecord = (handler: H5RequestHandler) => this.on(AudioToH5.NUV_HTML_RECORD_AUTH, handler);
  removeAuthRecord = (handler: H5RequestHandler) =>
    this.off(AudioToH5.NUV_HTML_RECORD_AUTH, handler);
  onPressWebTextMsg = (handler: H5RequestHandler) =>
    this.on(AudioToH5.NUV_HTML_TEXT_MESSAGE, handler);
  removePressWebTextMsg = (handler: H5RequestHandler) =>
    this.off(AudioToH5.NUV_HTML_TEXT_MESSAGE, handler);
  onPressWebCodeMsg = (handler: H5RequestHandler) =>
    this.on(AudioToH5.NUV_HTML_CODE_MESSAGE, handler);
  removePressWebCodeMsg = (handler: H5RequestHandler) =>
    this.off(AudioToH5.NUV_HTML_CODE_MESSAGE, handler);
  onPressWebVoiceMsg = (handler: H5RequestHandler) =>
    this.on(AudioToH5.NUV_HTML_VOICE_MESSAGE, handler);
  removePressWebVoiceMsg = (handler: H5RequestHandler) =>
    this.off(AudioToH5.NUV_HTML_VOICE_MESSAGE, handler);
  onBackClick = (handler: H5RequestHandler) => this.on(AudioToH5.NUV_HTML_BACK_CLICK, handler);
  removeBackClick = (handler: H5RequestHandler) => this.off(AudioToH5.NUV_HTML_BACK_CLICK, handler);
  onInitUser = (handler: H5RequestHandler) => this.on(AudioToH5.NUV_INIT_USER, handler);
  removeInitUser = (handler: H5RequestHandler) => this.off(AudioToH5.NUV_INIT_USER, handler);

  private on(cmd: string, handler: H5RequestHandler): void {
    this.bus.on(cmd, handler as EventHandler);
  }

  private off(cmd: string, handler: H5RequestHandler): void {
    this.bus.off(cmd, handler as EventHandler);
  }

  /** The success reply: the request's data, or the result a handler puts in its place. */
  static buildRequestSuccessMsg(request: H5Request): string {
    return message(REPLY_CMD, request.data, request.seq);
  }

  /** An error reply; its data is the whole request, so the page can tell what failed. */
  static buildRequestErrorMsg(request: H5Request, code: number, text?: string): string {
    return message(REPLY_CMD, request, request.seq, code, text || 'error');
  }

  /** The script that hands the message to the page; undefined while the page has registered none. */
  buildH5Script(json: string): string | undefined {
    if (!this.methodName) {
      return undefined;
    }
    // Hex text needs no escaping inside double quotes; the trailing true keeps iOS from
    // reporting the call's value.
    return this.methodName + '("' + CryptoUtil.encrypt(json) + '");true;';
  }

  /** The notice of a finished recording. */
  buildVoiceMsgToH5(path: string, msgId: unknown, duration?: number): string | undefined {
    return this.buildH5Script(
      message('VOICE_MESSAGE', {
        text: '',
        msgId,
        path,
        duration: duration ?? 0,
        aid: 0,
        type: 'voice',
        time: Date.now(),
        userImg: this.getUserImg(),
        // The page reads this key as it is spelt.
        form: 'user',
      }),
    );
  }

  buildRecordingMsgScript(data: AudioProgress): string | undefined {
    return this.buildH5Script(message('VOICE_RECORDING', data));
  }

  buildPlayingMsgScript(data: AudioProgress): string | undefined {
    return this.buildH5Script(message('VOICE_PLAYING', data));
  }

  buildKeyboardScript(event: KeyboardEventLike, cmd: string): string | undefined {
    return this.buildH5Script(message(cmd, event));
  }

  /**
   * The reply to the microphone question. iOS asks when recording starts, so it is success at
   * once. Android shows the privacy notice before the system prompt when something is missing.
   */
  async requestRecordAuths(request: H5Request): Promise<string | undefined> {
    if (!System.isAndroid()) {
      return this.buildH5Script(AudioToH5.buildRequestSuccessMsg(request));
    }
    if (!(await System.checkRecordAuths())) {
      await this.proAuthWithUi();
    }
    const wanted = recordPermissions();
    let answers: Record<string, AndroidPermissionAnswer>;
    try {
      answers = await System.requestAndroidAuths(wanted);
    } catch (e) {
      LogUtil.log(TAG, 'permission request failed', e);
      answers = {};
    }
    const of = wanted.map(name => answers[name]);
    if (of.every(answer => answer === 'granted')) {
      return this.buildH5Script(AudioToH5.buildRequestSuccessMsg(request));
    }
    if (of.every(answer => answer === 'never_ask_again')) {
      return this.buildH5Script(AudioToH5.buildRequestErrorMsg(request, 2, 'never_ask_again'));
    }
    return this.buildH5Script(AudioToH5.buildRequestErrorMsg(request, 1, 'denied'));
  }

  /** The privacy notice; completes once it is confirmed (at once when no alert is mounted). */
  proAuthWithUi(): Promise<void> {
    const alert = $.Alert;
    if (!alert) {
      LogUtil.log(TAG, 'no alert mounted for the privacy notice');
      return Promise.resolve();
    }
    return new Promise(resolve => {
      alert.show(
        {
          title: '隐私提示',
          content:
            'Ovlira想访问您的麦克风、本机文件，通过获取本机录音，本机存储录音获取您的录音数据。',
          confirmText: '下一步',
          showCancel: false,
          numberOfLines: 4,
        },
        () => resolve(),
      );
    });
  }

  /** The JSON text of the stored user record with the access token. Never log it. */
  async buildUserScriptMsg(): Promise<string> {
    const user = await UserInfoManage.getUser();
    return JSON.stringify({ ...(user ?? {}), token: AuthTokenManage.getAccessToken() });
  }

  /** The avatar of the user in the store, or the default avatar. */
  getUserImg(): string {
    return hasHeadImage(AppStore.getState().userDataState.userData?.img);
  }
}

/** The app's one bridge. */
export const audioToH5 = new AudioToH5();
