/** The date line above a message card. */

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function startOfDay(ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * "MM-DD HH:mm" for a message from before today's calendar day (local time), "今天" + "HH:mm"
 * for one from today or later. The year is never shown.
 */
export function messageDateLine(date: number, now: number = Date.now()): string {
  const at = new Date(date);
  const time = twoDigits(at.getHours()) + ':' + twoDigits(at.getMinutes());
  if (date < startOfDay(now)) {
    return twoDigits(at.getMonth() + 1) + '-' + twoDigits(at.getDate()) + ' ' + time;
  }
  return '今天' + time;
}

/** The kind label of a message: every kind the app records reads "使用通知". */
export function messageKindLabel(type?: string): string {
  return type === undefined || type === 'action' ? '使用通知' : '';
}
