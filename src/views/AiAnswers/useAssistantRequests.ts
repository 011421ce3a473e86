/**
 * The assistant screen's side of the page bridge: recording, playback, the microphone question,
 * text, code and voice questions, the user record and leaving the screen, served while the screen
 * is open. Handlers overlap: a question waiting for its answer does not hold up recording.
 */
import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AudioToH5, audioToH5, type H5Request } from '../../services/assistant/AudioToH5';
import { Message } from '../../services/assistant/Message';
import { isOwnRecording, recordingPath } from '../../services/assistant/recordingFiles';
import { AudioRecorder } from '../../services/AudioRecorder';
import { FileSystem } from '../../services/FileSystem';
import { LogUtil } from '../../services/LogUtil';

const TAG = 'AiAnswers';
/** A recording of at most this length is refused as too short. */
const SHORTEST_RECORDING_MS = 1000;

type Script = string | undefined;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function removeRecording(path: string | null): Promise<void> {
  if (!path || !isOwnRecording(path)) {
    return;
  }
  // iOS recordings are "file://" addresses, which the iOS file calls do not take.
  const file = Message.getFullPath(path);
  if (await FileSystem.exists(file)) {
    await FileSystem.unlink(file);
  }
}

const success = (request: H5Request, data: unknown = request.data): Script =>
  audioToH5.buildH5Script(AudioToH5.buildRequestSuccessMsg({ ...request, data }));
const failure = (request: H5Request, code: number, text: string): Script =>
  audioToH5.buildH5Script(AudioToH5.buildRequestErrorMsg(request, code, text));

/**
 * Serves the page's requests while the screen is mounted. `runScript` hands a script to the page;
 * it must drop scripts once the screen is gone or the page left the assistant's origin.
 */
export function useAssistantRequests(message: Message, runScript: (script: Script) => void): void {
  const navigation = useNavigation();
  const path = useRef<string | null>(null);
  const recordedMs = useRef(0);
  const run = useRef(runScript);
  run.current = runScript;

  useEffect(() => {
    const send = (script: Script) => run.current(script);
    const say = (request: H5Request, e: unknown) =>
      LogUtil.log(TAG, request.cmd, 'failed:', errorText(e));

    const onStartRecord = async (request: H5Request) => {
      const file = recordingPath(request._t);
      try {
        if (!file) {
          throw new Error('no recording folder');
        }
        recordedMs.current = 0;
        await AudioRecorder.startRecorder(file);
        // Taken only once recording runs, so a failed start leaves the last recording in place.
        path.current = file;
        send(success(request));
      } catch (e) {
        say(request, e);
      }
    };

    const onStopRecord = async (request: H5Request) => {
      try {
        await AudioRecorder.stopRecorder();
      } catch (e) {
        say(request, e);
        return;
      }
      const length = recordedMs.current;
      if (length <= SHORTEST_RECORDING_MS) {
        send(failure(request, 1, '说话时间太短'));
        const file = path.current;
        path.current = null;
        await removeRecording(file).catch(e => say(request, e));
        return;
      }
      send(success(request));
      if (path.current) {
        send(audioToH5.buildVoiceMsgToH5(path.current, request._t, length));
      }
    };

    const onCancelRecord = async (request: H5Request) => {
      await AudioRecorder.stopRecorder().catch(e => say(request, e));
      send(success(request));
      const file = path.current;
      path.current = null;
      await removeRecording(file).catch(e => say(request, e));
    };

    const onPlayRecord = async (request: H5Request) => {
      if (!request.data) {
        return;
      }
      if (!isOwnRecording(request.data)) {
        LogUtil.log(TAG, request.cmd, 'refused: not one of our recordings');
        return;
      }
      path.current = request.data;
      try {
        await AudioRecorder.startPlayer(request.data);
        send(success(request));
      } catch (e) {
        say(request, e);
      }
    };

    const requestAuth = async (request: H5Request) => {
      send(await audioToH5.requestRecordAuths(request));
    };

    const ask = async (request: H5Request, sendQuestion: () => void | Promise<void>, late = 1) => {
      const t = Number(request._t);
      // Waiting first: an answer that comes quickly cannot slip past, and the wait's 15 s run
      // from the question, however long an upload takes.
      const answer = message.onceMessage(t);
      Promise.resolve()
        .then(sendQuestion)
        .catch(e => say(request, e));
      try {
        const matched = await answer;
        send(matched ? success(request, matched) : failure(request, 1, '发送失败'));
      } catch {
        send(failure(request, late, '发送失败'));
      }
    };

    const onPressText = (request: H5Request) => {
      if (request.data) {
        ask(request, () => message.sendTextMsg(request.data, Number(request._t)));
      }
    };

    const onPressCode = (request: H5Request) => {
      if (request.data) {
        ask(request, () => message.sendCodeMsg(request.data, Number(request._t)));
      }
    };

    const onPressVoice = (request: H5Request) => {
      const data = request.data as { path?: unknown; duration?: unknown } | undefined;
      if (!data || !path.current) {
        return;
      }
      if (!isOwnRecording(data.path)) {
        LogUtil.log(TAG, request.cmd, 'refused: not one of our recordings');
        return;
      }
      const recording = { path: data.path, duration: Number(data.duration) || 0 };
      ask(request, () => message.uploadVoiceMsg(recording, Number(request._t)), 2);
    };

    const goBack = () => {
      if (navigation.canGoBack()) {
        navigation.goBack();
      }
    };

    const iniWebUser = async (request: H5Request) => {
      send(success(request, await audioToH5.buildUserScriptMsg()));
    };

    const pairs: [
      (h: (r: H5Request) => void) => void,
      (h: (r: H5Request) => void) => void,
      (r: H5Request) => unknown,
    ][] = [
      [audioToH5.onStartRecord, audioToH5.removeStartRecord, onStartRecord],
      [audioToH5.onStopRecord, audioToH5.removeStopRecord, onStopRecord],
      [audioToH5.onCancelRecord, audioToH5.removeCancelRecord, onCancelRecord],
      [audioToH5.onPlayRecord, audioToH5.removePlayRecord, onPlayRecord],
      [audioToH5.onAuthRecord, audioToH5.removeAuthRecord, requestAuth],
      [audioToH5.onPressWebTextMsg, audioToH5.removePressWebTextMsg, onPressText],
      [audioToH5.onPressWebCodeMsg, audioToH5.removePressWebCodeMsg, onPressCode],
      [audioToH5.onPressWebVoiceMsg, audioToH5.removePressWebVoiceMsg, onPressVoice],
      [audioToH5.onBackClick, audioToH5.removeBackClick, goBack],
      [audioToH5.onInitUser, audioToH5.removeInitUser, iniWebUser],
    ];
    const handlers = pairs.map(([on, off, handle]) => {
      const handler = (request: H5Request) => {
        handle(request);
      };
      on(handler);
      return () => off(handler);
    });

    const current = () => path.current ?? '';
    const removers = [
      ...handlers,
      AudioRecorder.onRecordProgress(position => {
        recordedMs.current = position;
        send(audioToH5.buildRecordingMsgScript({ duration: position, path: current() }));
      }),
      AudioRecorder.onPlayProgress(position =>
        send(audioToH5.buildPlayingMsgScript({ duration: position, path: current() })),
      ),
    ];
    const keyboard = [
      Keyboard.addListener('keyboardDidShow', event =>
        send(audioToH5.buildKeyboardScript(event, 'NUV_KEYBOARD_DID_SHOW')),
      ),
      Keyboard.addListener('keyboardDidHide', event =>
        send(audioToH5.buildKeyboardScript(event, 'NUV_KEYBOARD_DID_HIDE')),
      ),
    ];
    return () => {
      removers.forEach(remove => remove());
      keyboard.forEach(subscription => subscription.remove());
      // Nothing keeps recording or playing for a page that is gone.
      AudioRecorder.stopRecorder().catch(() => undefined);
      AudioRecorder.stopPlayer().catch(() => undefined);
    };
  }, [message, navigation]);
}
