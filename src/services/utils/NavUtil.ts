/** Route and navigation figures as the Chinese texts the route sheet and the turn panel show. */
import { LogUtil } from '../LogUtil';
import { getSearchParams } from './searchParams';

const TAG = 'NavUtil';
const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;
const METRES_PER_KM = 1000;
const MS_PER_SECOND = 1000;

/** The word of each hour of the day, by the first hour it covers. */
const DAY_PARTS: readonly [number, string][] = [
  [19, '晚上'],
  [17, '傍晚'],
  [14, '下午'],
  [12, '中午'],
  [9, '上午'],
  [6, '早上'],
  [3, '凌晨'],
  [0, '深夜'],
];

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export class NavUtil {
  /** Whole minutes, raised; above an hour as hours and minutes. 59 s shows 1分钟, 3601 s 1小时1分钟. */
  static proxyTime(seconds?: number): string {
    const minutes = Math.ceil((Number(seconds) || 0) / SECONDS_PER_MINUTE);
    if (minutes > MINUTES_PER_HOUR) {
      return `${Math.floor(minutes / MINUTES_PER_HOUR)}小时${minutes % MINUTES_PER_HOUR}分钟`;
    }
    return `${minutes}分钟`;
  }

  /** Above 1000 m the kilometres with one decimal; otherwise the metres as they are. */
  static proxyDistance(metres?: number): string {
    const m = Number(metres) || 0;
    if (m > METRES_PER_KM) {
      return (m / METRES_PER_KM).toFixed(1) + '公里';
    }
    return m + '米';
  }

  /** The arrival clock: the day-part word and "HH:mm" of now plus that many seconds. */
  static proxyTime1(seconds?: number): string {
    const arrival = new Date(Date.now() + (Number(seconds) || 0) * MS_PER_SECOND);
    const hour = arrival.getHours();
    const word = DAY_PARTS.find(([from]) => hour >= from)?.[1] ?? '';
    return word + NavUtil.calculateDate(arrival);
  }

  /** The date's local time as "HH:mm", 24-hour clock. */
  static calculateDate(date: Date): string {
    return twoDigits(date.getHours()) + ':' + twoDigits(date.getMinutes());
  }

  /** The value of a query parameter of a link, or undefined. */
  static getSearchParams(url: string, key: string): string | undefined {
    return getSearchParams(url, key);
  }

  /** The decoded link's text before its first ":"; undefined when the link cannot be decoded. */
  static getProtocol(url: string): string | undefined {
    try {
      return decodeURIComponent(url).split(':')[0];
    } catch (e) {
      LogUtil.error(TAG, 'cannot read the link', e);
      return undefined;
    }
  }
}
