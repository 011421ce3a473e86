/**
 * The assistant service behind the WebSocket stand-in. It tells an assistant question (a data
 * frame whose body's `data` is a record with msgSequence) from a bike relay (`data` Base64 text),
 * records the questions and answers each after a set delay on the connection it came from, with
 * {msgType "AI_MANUAL", msgSequence, answer}: a text is echoed, a code is named, a voice question
 * is answered with its duration and the size of the stored upload it names.
 *
 * Faults on request: silence, another question's answer first, or msgSequence as text.
 */
import { serviceFrame, type ReceivedFrame, type RunningSocketServer } from './socketServer';
import type { ServiceState } from './types';

/** One question as the stand-in received it. */
export interface ReceivedQuestion {
  /** The token of the connection it came on. */
  token: string;
  /** The frame's `type` member, beside `data`. */
  type: unknown;
  /** The question record as sent. */
  data: Record<string, unknown>;
}

/** How the stand-in misbehaves for the questions that follow. */
export type AssistantFault = 'silence' | 'otherAnswerFirst' | 'sequenceAsText';

export interface StartAssistantOptions {
  /** Milliseconds from a question to its answer; 50 when absent. */
  delayMs?: number;
  /** The REST stand-in's state, whose uploads voice questions name. */
  state?: ServiceState;
}

export interface RunningAssistant {
  /** Every question received, oldest first. */
  questions: ReceivedQuestion[];
  /** Sets the fault for later questions; null for none. */
  fault(kind: AssistantFault | null): void;
  setDelay(ms: number): void;
  stop(): void;
}

const DEFAULT_DELAY_MS = 50;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The question of a frame, or null for heartbeats, bike relays and anything else. */
function questionOf(frame: ReceivedFrame): Omit<ReceivedQuestion, 'token'> | null {
  const body = frame.envelope?.body;
  if (typeof body !== 'string' || body === 'HEARTBEAT') {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(body);
    if (isRecord(parsed) && isRecord(parsed.data) && 'msgSequence' in parsed.data) {
      return { type: parsed.type, data: parsed.data };
    }
  } catch {
    // Not JSON: no question.
  }
  return null;
}

function voiceAnswer(question: string, state: ServiceState | undefined): string {
  const mark = question.lastIndexOf('?time=');
  const address = mark < 0 ? question : question.slice(0, mark);
  const duration = mark < 0 ? '?' : question.slice(mark + '?time='.length);
  const upload = state?.uploads.find(item => item.url === address);
  return upload
    ? 'voice of ' + duration + ' ms, ' + upload.content.length + ' bytes'
    : 'voice of ' + duration + ' ms, no such upload';
}

function answerText(data: Record<string, unknown>, state: ServiceState | undefined): string {
  const question = String(data.question ?? '');
  switch (data.type) {
    case 1:
      return 'code ' + String(data.code);
    case 3:
      return voiceAnswer(question, state);
    default:
      return question;
  }
}

/** Starts answering the questions that reach the WebSocket stand-in. */
export function startAssistant(
  socket: RunningSocketServer,
  options: StartAssistantOptions = {},
): RunningAssistant {
  const questions: ReceivedQuestion[] = [];
  let delayMs = options.delayMs ?? DEFAULT_DELAY_MS;
  let fault: AssistantFault | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (work: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, delayMs);
    timers.add(timer);
  };

  const stopListening = socket.onFrame(frame => {
    const question = questionOf(frame);
    if (!question) {
      return;
    }
    questions.push({ token: frame.token, ...question });
    if (fault === 'silence') {
      return;
    }
    const { msgSequence } = question.data;
    const answer = answerText(question.data, options.state);
    const push = (sequence: unknown, text: string) =>
      socket.push(
        serviceFrame({ msgType: 'AI_MANUAL', msgSequence: sequence, answer: text }),
        frame.token,
      );
    const current = fault;
    later(() => {
      if (current === 'otherAnswerFirst') {
        push(Number(msgSequence) + 1, 'an answer to another question');
      }
      push(current === 'sequenceAsText' ? String(msgSequence) : msgSequence, answer);
    });
  });

  return {
    questions,
    fault: kind => {
      fault = kind;
    },
    setDelay: ms => {
      delayMs = ms;
    },
    stop: () => {
      stopListening();
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
