/** The key form's fields: their first values, the checks before sending and the key body. */
import type { ShareKeyBody, ShareKeyUpdateBody } from '../../services/api/types';
import { formatDate, formatTime, parseKeyTime, type ShareKey } from '../CarShare/ShareKey';

/** The form's text fields. */
export interface KeyFields {
  name: string;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
}

/** The four date and time fields of a new key: now, and the same time a day later. */
export function newKeyTimes(now: Date = new Date()): Omit<KeyFields, 'name'> {
  const end = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + 1,
    now.getHours(),
    now.getMinutes(),
  );
  return {
    start_date: formatDate(now),
    start_time: formatTime(now),
    end_date: formatDate(end),
    end_time: formatTime(end),
  };
}

/** The fields a form opens with: an edited timed key's own times, else those of a new key. */
export function initialFields(editData?: Partial<ShareKey>): KeyFields {
  const name = editData?.share_key_name ?? '';
  const start = editData && !editData.is_forever ? parseKeyTime(editData.start_time) : null;
  const end = editData && !editData.is_forever ? parseKeyTime(editData.end_time) : null;
  if (start && end) {
    return {
      name,
      start_date: formatDate(start),
      start_time: formatTime(start),
      end_date: formatDate(end),
      end_time: formatTime(end),
    };
  }
  return { name, ...newKeyTimes() };
}

/** The day after a "YYYY-MM-DD" date, or "" when it cannot be read. */
export function dayAfter(date: string): string {
  const day = parseKeyTime(date + ' 00:00');
  return day ? formatDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) : '';
}

const localTime = (date: string, time: string): Date | null =>
  parseKeyTime(date + ' ' + time + ':00');

/** The first failing check's text, or null when the fields may be sent. */
export function checkFields(fields: KeyFields, now: number = Date.now()): string | null {
  if (!fields.name) {
    return '请填写分享名称';
  }
  if (!fields.start_date) {
    return '请选择开始日期';
  }
  if (!fields.start_time) {
    return '请选择开始时间';
  }
  if (!fields.end_date) {
    return '请选择结束时间';
  }
  if (!fields.end_time) {
    return '请选择结束时间';
  }
  const start = localTime(fields.start_date, fields.start_time);
  const end = localTime(fields.end_date, fields.end_time);
  if (!start || !end || end.getTime() <= start.getTime()) {
    return '结束日期和时间不能小于开始日期和时间';
  }
  if (end.getTime() <= now) {
    return '结束日期和时间不能为过去的时间和日期';
  }
  return null;
}

/** The key as create sends it; the dates go in permanent mode too. */
export function keyBody(fields: KeyFields, forever: boolean, uid: number): ShareKeyBody {
  return {
    end_time: fields.end_date + ' ' + fields.end_time + ':00',
    is_forever: forever,
    share_key_name: fields.name,
    start_time: fields.start_date + ' ' + fields.start_time + ':00',
    uid,
  };
}

/** The key as update sends it: the body and the edited key's code, or null. */
export function updateBody(
  fields: KeyFields,
  forever: boolean,
  uid: number,
  editData: Partial<ShareKey>,
): ShareKeyUpdateBody {
  return { ...keyBody(fields, forever, uid), share_code: editData.share_code ?? null };
}
