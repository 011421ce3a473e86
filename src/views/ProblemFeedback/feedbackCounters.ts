/**
 * Counters that live as long as the app runs: they survive leaving and re-opening the feedback form
 * and start at 0 when the app starts.
 */
export const FeedbackCounters = {
  /** Reports the service accepted in this run; past 3 the form refuses to send. */
  sent: 0,
  /** Submissions of the developer phrase since developer mode was last switched on. */
  devPhrase: 0,
};

/** Both counters back to 0, as at the app's start. */
export function resetFeedbackCounters(): void {
  FeedbackCounters.sent = 0;
  FeedbackCounters.devPhrase = 0;
}
