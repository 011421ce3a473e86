/**
 * The QQ share kit when the app carries no native one (always, on our machines). It behaves as the
 * kit does toward the app: a code-0 answer completes the share, any other code fails it. What the
 * "QQ app" answers is scripted with `answerNext`; unscripted shares succeed.
 */
import type { QQShareAnswer, QQShareFailure, QQShareKitModule, QQShareRecord } from './types';

type Scripted = QQShareAnswer | Error;

const scripted: Scripted[] = [];
const shared: QQShareRecord[] = [];
let initCount = 0;

function failureOf(answer: QQShareAnswer): QQShareFailure {
  const error = new Error(answer.message ?? '') as QQShareFailure;
  error.errCode = answer.errCode;
  return error;
}

export const QQShareKitStandIn: QQShareKitModule & {
  /** The answer of the next share: a QQ answer, or an error for a kit that fails by itself. */
  answerNext(answer: Scripted): void;
  /** Every record shared so far, oldest first. */
  readonly shared: readonly QQShareRecord[];
  /** How often `init` ran. */
  readonly initCount: number;
  /** Forgets the script, the shares and the init count. */
  reset(): void;
} = {
  init() {
    initCount += 1;
  },
  async shareToQQ(record) {
    shared.push({ ...record });
    const next = scripted.shift() ?? { errCode: 0, message: '' };
    if (next instanceof Error) {
      throw next;
    }
    if (next.errCode !== 0) {
      throw failureOf(next);
    }
    return next;
  },
  answerNext(answer) {
    scripted.push(answer);
  },
  get shared() {
    return shared;
  },
  get initCount() {
    return initCount;
  },
  reset() {
    scripted.length = 0;
    shared.length = 0;
    initCount = 0;
  },
};
