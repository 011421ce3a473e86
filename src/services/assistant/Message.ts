/**
 * The assistant's questions and answers over the server WebSocket. A question goes out as a data
 * frame; the assistant service answers with a body of msgType "AI_MANUAL" that echoes the
 * question's msgSequence. A voice question is converted to raw PCM and uploaded first; the question
 * then carries the stored file's address and the recording's length.
 */
import { createAudioTranscoder, TranscodeReturnCode } from '../../native/AudioTranscoder';
import { ApiTwoWheelerOss } from '../api/ApiTwoWheelerOss';
import { getBuildConfig } from '../config';
import { FileSystem } from '../FileSystem';
import { isServiceSuccess } from '../http/ApiEnvelope';
import { NuvError } from '../http/NuvError';
import { LogUtil } from '../LogUtil';
import { PlatformTests } from '../PlatformVersion';
import { PublishSubscribe } from '../PublishSubscribe';

const TAG = 'Message';
const AI_MANUAL = 'AI_MANUAL';
const FILE_SCHEME = 'file://';
/** How long a question waits for its answer by default. */
export const ANSWER_WAIT_SECONDS = 15;

/** Kinds of question. */
export const QuestionType = {
  CODE_TYPE: 1,
  TEXT_TYPE: 2,
  VOICE_TYPE: 3,
} as const;

export type QuestionTypeValue = (typeof QuestionType)[keyof typeof QuestionType];

/** One question for the assistant service. */
export interface AssistantQuestion {
  type: QuestionTypeValue;
  /** The page request's time stamp; the answer echoes it. */
  msgSequence: number;
  /** The text; "" for a code; for a voice the file address + "?time=" + whole milliseconds. */
  question: string;
  /** Code questions only. */
  code?: string;
  appId: string;
}

/** An answer of the assistant service; fields beyond these are passed to the page unchanged. */
export interface AssistantAnswer {
  msgType: 'AI_MANUAL';
  msgSequence: unknown;
  answer?: unknown;
  [member: string]: unknown;
}

/** The frame a question travels in. */
export interface AssistantFrame {
  protoVersion: 0;
  msgId: number;
  cmdGroup: 2;
  cmd: 1;
  errCode: 0;
  flag: 0;
  body: string;
}

/** What `Message` needs of the server socket; the app's `Socket` is one. */
export interface AssistantSocket {
  sendData(frame: AssistantFrame): void;
  onGetData(listener: (message: { data: unknown }) => void): number;
}

/** A recording handed in by the page. */
export interface VoiceRecording {
  path: string;
  /** Milliseconds. */
  duration: number;
}

/** The parts of a file path. */
export interface FileNameParts {
  fileName: string;
  fileExtension: string;
  directory: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The assistant body of a socket message, or undefined. Read here rather than through the bike
 * link's body kinds: an answer that also carries error fields is still the assistant's answer.
 */
function answerOf(data: unknown): AssistantAnswer | undefined {
  if (!isRecord(data) || typeof data.body !== 'string') {
    return undefined;
  }
  try {
    const body: unknown = JSON.parse(data.body);
    return isRecord(body) && body.msgType === AI_MANUAL ? (body as AssistantAnswer) : undefined;
  } catch {
    return undefined;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const transcoder = createAudioTranscoder(FileSystem);

export class Message {
  /** The app id of questions when the bike names none (a build setting). */
  static get defaultAppid(): string {
    return getBuildConfig().AI_DEFAULT_APPID;
  }

  private appId: string;
  private readonly bus = new PublishSubscribe();

  constructor(
    private readonly socket: AssistantSocket,
    appId?: string,
  ) {
    this.appId = appId || Message.defaultAppid;
    socket.onGetData(({ data }) => {
      const answer = answerOf(data);
      if (answer) {
        this.bus.emit(AI_MANUAL, answer);
      }
    });
  }

  /** Takes the id unless it is empty or the text "undefined"; then back to the default. */
  setAppid(appId?: string | null): void {
    this.appId = appId && appId !== 'undefined' ? appId : Message.defaultAppid;
  }

  /** The app id questions go out with now. */
  getAppid(): string {
    return this.appId;
  }

  sendTextMsg(question: unknown, msgSequence: number): void {
    this.send({ type: QuestionType.TEXT_TYPE, msgSequence, question: String(question) });
  }

  sendCodeMsg(code: unknown, msgSequence: number): void {
    this.send({ type: QuestionType.CODE_TYPE, msgSequence, question: '', code: String(code) });
  }

  /**
   * Converts, uploads and then asks the voice question. Never fails: a failure is logged and no
   * question goes out, so the caller's wait runs into its time-out. The converted file is removed
   * whatever the upload did; the recording stays.
   */
  async uploadVoiceMsg(recording: VoiceRecording, msgSequence: number): Promise<void> {
    let pcm = '';
    try {
      pcm = await Message.changeFileAmrToPCM(recording.path);
      if (!pcm) {
        throw new NuvError('system', 'no recording to upload');
      }
      const { fileName, fileExtension } = Message.getFileName(pcm);
      const form = new FormData();
      form.append('file', {
        uri: pcm,
        name: fileName + '.' + fileExtension,
        type: 'application/octet-stream',
      } as unknown as Blob);
      const answer = await ApiTwoWheelerOss.postOssByUpload(form);
      if (!isServiceSuccess(answer.err_code) || typeof answer.data !== 'string') {
        throw new NuvError('system', 'upload refused', answer.err_code);
      }
      this.send({
        type: QuestionType.VOICE_TYPE,
        msgSequence,
        question: answer.data + '?time=' + Math.round(Number(recording.duration) || 0),
      });
    } catch (e) {
      LogUtil.log(TAG, 'uploadVoiceMsg', errorText(e));
    } finally {
      if (pcm) {
        await FileSystem.unlink(pcm).catch(() => undefined);
      }
    }
  }

  /**
   * The next answer of any question, when it is this question's (strict comparison); nothing when
   * it is another's. Fails when none comes within the wait.
   */
  async onceMessage(
    msgSequence: unknown,
    waitSeconds = ANSWER_WAIT_SECONDS,
  ): Promise<AssistantAnswer | undefined> {
    const answer = await this.bus.asyncOnce<AssistantAnswer>(AI_MANUAL, waitSeconds);
    return answer.msgSequence === msgSequence ? answer : undefined;
  }

  private send(question: Omit<AssistantQuestion, 'appId'>): void {
    this.socket.sendData(Message.buildMsg({ ...question, appId: this.appId }));
  }

  /** The frame of a question. */
  static buildMsg(question: AssistantQuestion): AssistantFrame {
    return {
      protoVersion: 0,
      msgId: Date.now(),
      cmdGroup: 2,
      cmd: 1,
      errCode: 0,
      flag: 0,
      body: JSON.stringify({ data: question, type: question.type }),
    };
  }

  /** The path as the platform's file operations take it: "file://" on Android, none on iOS. */
  static getFullPath(path: string): string {
    if (PlatformTests.isIOS()) {
      return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
    }
    return path.startsWith(FILE_SCHEME) ? path : FILE_SCHEME + path;
  }

  /** Name, extension and folder of a file path; fails for a path that ends in "/". */
  static getFileName(path: string): FileNameParts {
    if (path.endsWith('/')) {
      throw new NuvError('system', '无法解析文件路径');
    }
    const cut = path.lastIndexOf('/');
    const [fileName, fileExtension = ''] = path.slice(cut + 1).split('.');
    return { fileName, fileExtension, directory: cut < 0 ? '' : path.slice(0, cut) };
  }

  /**
   * Converts a recording to raw PCM beside it ("<name>.pcm"); the output path. "" for an empty
   * path. A cancelled conversion fails with its return code, any other failure with
   * "音频文件转换错误".
   */
  static async changeFileAmrToPCM(path: string): Promise<string> {
    if (!path) {
      return '';
    }
    const input = Message.getFullPath(path);
    const { fileName, directory } = Message.getFileName(input);
    const output = directory + '/' + fileName + '.pcm';
    let code: number;
    try {
      code = await transcoder.toPcm(input, output);
    } catch {
      code = TranscodeReturnCode.FAILURE;
    }
    if (code === TranscodeReturnCode.SUCCESS) {
      return output;
    }
    if (code === TranscodeReturnCode.CANCEL) {
      throw new NuvError('system', String(code), code);
    }
    throw new NuvError('system', '音频文件转换错误', code);
  }
}
