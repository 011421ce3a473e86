/**
 * The rules of the bike settings the stand-in keeps: the ten fields and their ranges, as the real
 * service holds them. A write names only known fields with values in range; anything else is refused
 * with a message naming the field, so a screen that sends a wrong value sees it at once.
 */
import { fail } from '../envelope';
import { RouteFailure } from './route';

type FieldRule = { kind: 'boolean' } | { kind: 'integer'; min: number; max: number };

/** Every setting field with the values it takes. */
export const BIKE_SETTING_FIELDS: Readonly<Record<string, FieldRule>> = {
  auto_defence_alarm: { kind: 'boolean' },
  auto_unlock: { kind: 'boolean' },
  auto_lock: { kind: 'boolean' },
  /** Unlock distance level. */
  rssi: { kind: 'integer', min: 0, max: 3 },
  alarm_sensitivity: { kind: 'integer', min: 0, max: 100 },
  auto_unlock_sensitivity: { kind: 'integer', min: 0, max: 100 },
  car_tip_sound: { kind: 'integer', min: 0, max: 100 },
  car_move: { kind: 'integer', min: 0, max: 100 },
  /** Index into the full-voltage list (default, 36, 48, 60, 72 V). */
  battery_full_vol: { kind: 'integer', min: 0, max: 4 },
  /** 0 lithium, 1 lead-acid. */
  battery_type: { kind: 'integer', min: 0, max: 1 },
};

function fits(rule: FieldRule, value: unknown): boolean {
  if (rule.kind === 'boolean') {
    return typeof value === 'boolean';
  }
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= rule.min && value <= rule.max
  );
}

/** The fields of a settings write, checked; refuses the whole write at the first bad field. */
export function checkedSettingWrite(fields: Record<string, unknown>): Record<string, unknown> {
  const names = Object.keys(fields);
  if (names.length === 0) {
    throw new RouteFailure(fail('400', '没有要保存的设置'));
  }
  for (const name of names) {
    const rule = BIKE_SETTING_FIELDS[name];
    if (!rule) {
      throw new RouteFailure(fail('400', '未知的设置项 ' + name));
    }
    if (!fits(rule, fields[name])) {
      throw new RouteFailure(fail('400', '设置值超出范围 ' + name));
    }
  }
  return fields;
}
