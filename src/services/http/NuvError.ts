/**
 * Who a `NuvError` is meant for: "user" when its message is fit to show as it stands, "system" for an
 * internal failure.
 */
export type NuvErrorLevel = 'user' | 'system';

/** The app's general error record. It carries no code; callers show `message` when `level` is "user". */
export class NuvError extends Error {
  /** "user" or "system". */
  readonly level: NuvErrorLevel;
  /** The message text; `message` holds the same text. */
  readonly msg: string;
  /** An optional extra value: a cause, a state or a code (for example a Bluetooth state text). */
  readonly reason?: unknown;

  constructor(level: NuvErrorLevel, msg: string, reason?: unknown) {
    super(msg);
    this.name = 'NuvError';
    this.level = level;
    this.msg = msg;
    this.reason = reason;
  }
}
