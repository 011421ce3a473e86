/**
 * A recording fake of react-native-wechat-lib: registration, a share that answers with a scripted
 * {errCode, errStr} or fails, opening the app, and "WeChat_Resp" events sent the way the native
 * module sends them (on the device event emitter). Tests script it with `answerNextShare` and
 * `failNext`; `resetWeChat` forgets everything.
 */
import { DeviceEventEmitter } from 'react-native';

type Answer = { errCode?: number; errStr?: string };

const shareAnswers: (Answer | Error)[] = [];
let registerFailure: Error | null = null;

export const registerApp = jest.fn(async (_appId: string, _universalLink?: string) => {
  if (registerFailure) {
    const failure = registerFailure;
    registerFailure = null;
    throw failure;
  }
  return true;
});

export const shareWebpage = jest.fn(async (_record: Record<string, unknown>) => {
  const next = shareAnswers.shift() ?? { errCode: 0, errStr: '' };
  if (next instanceof Error) {
    throw next;
  }
  return next;
});

export const openWXApp = jest.fn(async () => true);
export const isWXAppInstalled = jest.fn(async () => true);

/** The answer (or failure) of the next share. */
export function answerNextShare(answer: Answer | Error): void {
  shareAnswers.push(answer);
}

/** Makes the next registration fail. */
export function failNextRegister(error: Error): void {
  registerFailure = error;
}

/** Sends an answer event as the native module does. */
export function emitResp(resp: Record<string, unknown>): void {
  DeviceEventEmitter.emit('WeChat_Resp', resp);
}

export function resetWeChat(): void {
  shareAnswers.length = 0;
  registerFailure = null;
}
