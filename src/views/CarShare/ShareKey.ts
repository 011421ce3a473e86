/**
 * One digital key of a bike as the key list and the key form hold it, and the reading of the times
 * the service sends with it.
 */
import type { ServiceShareKey } from '../../services/api/read/shareKeys';

export type { ServiceShareKey } from '../../services/api/read/shareKeys';

/** The service's key states, by their status number. */
export const ShareKeyStatus = {
  0: 'NOT_ACTIVE',
  1: 'ACTIVATED',
  2: 'IS_BANED',
  3: 'EXPIRED',
} as const;

/** The name of a key state. */
export type ShareKeyStatusName = (typeof ShareKeyStatus)[keyof typeof ShareKeyStatus];

/**
 * A key as the list converted it: `status` by name, `use` true exactly for "ACTIVATED". Times are
 * local date-time texts ("YYYY-MM-DD HH:mm:ss") or milliseconds, null for a permanent key.
 */
export type ShareKey = Omit<ServiceShareKey, 'status'> & {
  status: ShareKeyStatusName | undefined;
  use: boolean;
};

/** Names the status and adds `use`. */
export function toShareKey(item: ServiceShareKey): ShareKey {
  const status = ShareKeyStatus[item.status as keyof typeof ShareKeyStatus];
  return { ...item, status, use: status === 'ACTIVATED' };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm" of a local time. */
export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/**
 * A key time read as local time: a "YYYY-MM-DD HH:mm[:ss]" text or milliseconds; null for anything
 * else, so a bad value shows blank rather than as a wrong date.
 */
export function parseKeyTime(value: string | number | null | undefined): Date | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Date(value) : null;
  }
  const match = typeof value === 'string' ? LOCAL_DATE_TIME.exec(value) : null;
  if (!match) {
    return null;
  }
  const [y, mo, d, h, mi, s] = match.slice(1).map(part => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "YYYY-MM-DD HH:mm" of a key time, or "" when it cannot be read. */
export function showKeyTime(value: string | number | null | undefined): string {
  const date = parseKeyTime(value);
  return date ? formatDate(date) + ' ' + formatTime(date) : '';
}
