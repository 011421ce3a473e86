/**
 * Route "CarSetting": the selected bike's settings as the service keeps them, in the rows and order
 * the settings tile's scene lists. Switches save at once and go back on a refusal; sliders and
 * pickers save their last value 300 ms after the rider stops, one debouncer per field, so moving
 * two sliders in quick succession saves both. Rows that need the bike are refused while it is not
 * connected. The version row runs the firmware check.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useConnectBike } from '../../bike/BikeStateHooks';
import type { SupportFunction } from '../../bike/BikeUserData';
import { ActionList, HeaderContainer, Picker } from '../../components';
import type { ActionListItemProps } from '../../components/ActionList/ActionListItem';
import { CommonImages } from '../../components/catalogues';
import type { WheelItem } from '../../components/WheelPicker/wheelColumns';
import type { Scene } from '../../services/AppConfigManager';
import { $ } from '../../services/Globals';
import { LongLocalStorage } from '../../services/storage/LongLocalStorage';
import { debounce } from '../../services/utils/CommonUtil';
import type { InstructionParams } from '../Home/InstructionTables';
import { carSettingStyles as styles } from './carSettingStyles';
import {
  CarSettingItem,
  DEFAULT_FORM_DATA,
  DISTANCE_MARKS,
  sortFuncList,
  sortOptions,
  VOLTAGE_LIST,
  type CarSettingFormData,
  type PlacedItem,
} from './CarSettingItem';
import {
  checkFirmware,
  loadSettings,
  loadVersion,
  restoreFactory,
  submitSetting,
  type SettingForm,
} from './CarSettingService';
import { useBluetoothMusicRow } from './useBluetoothMusicRow';

/** The trailing wait before a slider or picker value is saved. */
const SUBMIT_DEBOUNCE_MS = 300;

/**
 * Splitting the keys by value type keeps a boolean from being written into a numeric form value,
 * and the reverse.
 */
type SwitchKey = 'autoUnlock' | 'defenceAlarm' | 'autoLock';
type SliderKey = 'rssi' | 'alarmSensitivity' | 'autoUnlockSensitivity' | 'carTipSound' | 'carMove';

/** The held value and service field behind each switch and slider row. */
const SWITCH_ROWS: Partial<Record<CarSettingItem, { key: SwitchKey; field: string }>> = {
  [CarSettingItem.autoUnlock]: { key: 'autoUnlock', field: 'auto_unlock' },
  [CarSettingItem.defenceAlarm]: { key: 'defenceAlarm', field: 'auto_defence_alarm' },
  [CarSettingItem.autoLock]: { key: 'autoLock', field: 'auto_lock' },
};
/**
 * `field` is both the name sent to the service and the key of the row's debouncer, so it must
 * differ between rows.
 */
const SLIDER_ROWS: Partial<Record<CarSettingItem, { key: SliderKey; field: string }>> = {
  [CarSettingItem.rssi]: { key: 'rssi', field: 'rssi' },
  [CarSettingItem.alarmSensitivity]: { key: 'alarmSensitivity', field: 'alarm_sensitivity' },
  [CarSettingItem.autoUnlockSensitivity]: {
    key: 'autoUnlockSensitivity',
    field: 'auto_unlock_sensitivity',
  },
  [CarSettingItem.CarTipSound]: { key: 'carTipSound', field: 'car_tip_sound' },
  [CarSettingItem.CarMove]: { key: 'carMove', field: 'car_move' },
};

/**
 * Ids here are volts, while the form holds an index into `VOLTAGE_LIST`. The entry '48' becomes id
 * 48 named "48V", and `selectVoltage` turns it back into index 2.
 */
const VOLTAGE_OPTIONS: WheelItem[][] = [
  VOLTAGE_LIST.map(v => ({ id: Number(v), name: v === '0' ? '默认' : v + 'V' })),
];
const BATTERY_TYPE_OPTIONS: WheelItem[][] = [
  [
    { id: 0, name: '锂电池' },
    { id: 1, name: '铅酸电池' },
  ],
];
/**
 * Holds known types only; the callers show '未知' for others, such as -1.
 */
const BATTERY_TYPE_TEXT: Record<number, string> = { 0: '锂电池', 1: '铅酸电池' };
/** Info rows that carry the red dot while an upgrade is pending. */
const RED_DOT_ROWS: ReadonlySet<CarSettingItem> = new Set([6, 10, 11, 12, 4]);

/**
 * Index 2 gives "48V". Index 0 and an index outside the list both read as the default.
 */
function voltageText(index: number): string {
  const volts = VOLTAGE_LIST[index];
  return !volts || volts === '0' ? '默认' : volts + 'V';
}

/**
 * The reading is in hundredths of a volt: 5230 gives "52.3V". A zero or non-numeric reading shows
 * "--", and a lost connection hides even a reading that is still held.
 */
function currentVoltageText(connected: boolean, voltage: unknown): string {
  if (!connected) {
    return '未连接设备';
  }
  return typeof voltage === 'number' && voltage !== 0 ? (voltage / 100).toFixed(1) + 'V' : '--';
}

function renderArrow(open: boolean): React.JSX.Element {
  return (
    <Image
      testID="car-setting-advanced-arrow"
      source={CommonImages.ArrowRight}
      style={[styles.advancedArrow, { transform: [{ rotate: open ? '90deg' : '0deg' }] }]}
    />
  );
}
/**
 * Module-level functions keep the same identity on every render, which an inline arrow in the row
 * would not.
 */
const renderArrowOpen = () => renderArrow(true);
const renderArrowClosed = () => renderArrow(false);

function renderHelpButton(onPress: () => void): React.JSX.Element {
  return (
    <Pressable testID="car-setting-help" style={styles.helpButton} onPress={onPress}>
      <Image source={CommonImages.HelpBlackIcon} style={styles.helpIcon} />
    </Pressable>
  );
}

export default function CarSetting({
  route,
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const params = (route.params ?? {}) as Partial<InstructionParams>;
  const scene = params.data as Scene | undefined;
  const bikeId = params.bike_id;
  const bike = useConnectBike();
  const connected = Boolean(bike?.connectStatus);
  // While this list is undefined, rows with a support gate are not placed; rows without gates
  // still are.
  const support = bike?.dataFormBle?.setting as SupportFunction[] | undefined;

  const [form, setForm] = useState<CarSettingFormData>(DEFAULT_FORM_DATA);
  // The value held before a change, read synchronously between renders.
  const formRef = useRef(form);
  // Stays false through the first render, so the scene's rows appear only after the mount effect,
  // and not at all when there is no bike id.
  const [listed, setListed] = useState(false);
  const [version, setVersion] = useState('');
  const [redDot, setRedDot] = useState(false);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [voltagePicker, setVoltagePicker] = useState(false);
  const [typePicker, setTypePicker] = useState(false);
  const mounted = useRef(true);
  // Callbacks that run after an await or a dialog read the bike through this ref, not the one
  // captured when they were created.
  const bikeRef = useRef(bike);
  bikeRef.current = bike;
  // Kept in a ref because a debouncer made anew on each render would have its own timer and could
  // not replace the save already waiting.
  const debouncers = useRef(new Map<string, (form: SettingForm) => void>());

  // Merges a patch into the held values. Answers that arrive after the screen has closed are
  // dropped here, so callers need no check of their own.
  const hold = useCallback((patch: Partial<CarSettingFormData>) => {
    if (!mounted.current) {
      return;
    }
    // The ref is written before the state, so a second patch in the same tick builds on the first
    // instead of overwriting it.
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  }, []);

  const reload = useCallback(async () => {
    if (bikeId === undefined || bikeId === null) {
      return;
    }
    // Getters are passed instead of values, so the loader can read the form and battery type as
    // they are when it needs them, including changes made while the request runs.
    const next = await loadSettings(
      bikeId,
      () => formRef.current,
      () => bikeRef.current?.dataFormBle?.batteryType,
    );
    // Without a result the screen keeps the values it already holds.
    if (next) {
      hold(next);
    }
  }, [bikeId, hold]);

  useEffect(() => {
    mounted.current = true;
    if (bikeId === undefined || bikeId === null) {
      $.Toast?.show('没有绑定车机');
      navigation.goBack();
      return;
    }
    reload();
    loadVersion(bikeId).then(text => {
      if (text !== undefined && mounted.current) {
        setVersion(text);
      }
    });
    // The upgrade flag is stored under the bike's Bluetooth name, so it is looked up only when
    // there is a bike. A failed read leaves the dot off.
    const current = bikeRef.current;
    if (current) {
      LongLocalStorage.getBikeOtaTask({ name: current.ble_name }).then(
        flag => mounted.current && setRedDot(Boolean(flag)),
        () => undefined,
      );
    }
    setListed(true);
    return () => {
      mounted.current = false;
    };
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A pending save outlives the screen: the debouncer is never cancelled. */
  const submitLater = (field: string, value: number) => {
    // One debouncer per field is made on first use and then reused. Moving a slider through 20, 35
    // and 50 without a 300 ms pause sends only 50.
    let submit = debouncers.current.get(field);
    if (!submit) {
      submit = debounce((f: SettingForm) => {
        submitSetting(bikeId ?? '', f);
      }, SUBMIT_DEBOUNCE_MS);
      debouncers.current.set(field, submit);
    }
    submit({ [field]: value });
  };

  // Tells the rider when the bike is not connected and returns the state, so callers can use it as
  // a guard.
  const needConnection = (): boolean => {
    if (!connected) {
      $.Tips?.error('请连接设备');
    }
    return connected;
  };

  // Shows the new switch position before the service answers. The connection is tested first, so a
  // refused press leaves the form untouched.
  const getFormData = async (key: SwitchKey, field: string, value: boolean) => {
    if (!needConnection()) {
      return;
    }
    hold({ [key]: value });
    const ok = await submitSetting(bikeId ?? '', { [field]: value });
    if (!ok) {
      // A switch has two positions, so the negated value is the one held before.
      hold({ [key]: !value });
    }
  };

  const getFormDataValueIsNumber = (key: SliderKey, field: string, value: number) => {
    // Must be read before `hold`, which overwrites the ref at once; afterwards the comparison
    // would find no change and nothing would be saved.
    const before = formRef.current[key];
    hold({ [key]: value });
    if (value !== before) {
      submitLater(field, value);
    }
  };

  const selectVoltage = (item: WheelItem) => {
    // Turns the picked volts into the index the service stores: id 60 is found as '60' at index 3.
    // An id outside the list gives -1 and is ignored.
    const index = VOLTAGE_LIST.indexOf(String(item.id));
    if (index < 0) {
      return;
    }
    const before = formRef.current.voltage;
    hold({ voltage: index });
    if (index !== before) {
      submitLater('battery_full_vol', index);
    }
  };

  const selectBatteryType = (item: WheelItem) => {
    const id = Number(item.id);
    // Written as a negation so that NaN is rejected along with negative ids.
    if (!(id >= 0)) {
      return;
    }
    const before = formRef.current.batteryType;
    hold({ batteryType: id });
    if (id !== before) {
      submitLater('battery_type', id);
    }
  };

  const onRestore = () => {
    if (!needConnection()) {
      return;
    }
    $.Alert?.show({ title: '警告', content: '是否恢复出厂设置?' }, async () => {
      $.Alert?.hide();
      if (await restoreFactory(bikeRef.current?.uid ?? bikeId ?? '')) {
        // The held values are loaded again before success is reported, so the rows no longer show
        // the settings from before the reset.
        await reload();
        $.Tips?.success('恢复成功');
      }
    });
  };

  const onVersion = async () => {
    const current = bikeRef.current;
    const ble = { mac: current?.mac ?? '', name: current?.ble_name ?? '' };
    // The pending-upgrade record is removed before the check starts. A storage failure is
    // swallowed so that it cannot block the check.
    await LongLocalStorage.deleteBikeOtaTask(ble).catch(() => undefined);
    await checkFirmware(current?.uid ?? bikeId ?? '', ble);
  };

  // As a hook this has to run on every render, even when the scene lists no speaker row. Its `row`
  // is used in `rowOf`, its `modal` at the end of the screen.
  const speakerRow = useBluetoothMusicRow(bike, connected);

  // Turns a placed item into list props: the two tables serve the switches and sliders, and the
  // `switch` below handles the items with their own behaviour.
  const rowOf = (placed: PlacedItem): ActionListItemProps => {
    const { id, title } = placed;
    const base = { title, redDot: redDot && RED_DOT_ROWS.has(id) };
    const toggle = SWITCH_ROWS[id];
    if (toggle) {
      return {
        ...base,
        type: 'switch',
        hasArrow: false,
        switchProps: {
          enabled: form[toggle.key],
          onChange: value => getFormData(toggle.key, toggle.field, value),
        },
      };
    }
    const slider = SLIDER_ROWS[id];
    if (slider) {
      // The distance slider snaps to four levels: a step of 100 / 3 gives 0, 33.33, 66.67 and 100,
      // matching `DISTANCE_MARKS`. It is also disabled while `autoUnlock` is off.
      const distance = id === CarSettingItem.rssi;
      return {
        ...base,
        type: 'slider',
        hasArrow: false,
        sliderPros: {
          defaultValue: form[slider.key],
          minimumValue: 0,
          maximumValue: 100,
          step: distance ? 100 / 3 : 1,
          trackMarks: distance ? [...DISTANCE_MARKS] : undefined,
          leftLever: distance ? '近' : '低',
          rightLever: distance ? '远' : '高',
          disabled: !connected || (distance && !form.autoUnlock),
          onChange: values => getFormDataValueIsNumber(slider.key, slider.field, values[0]),
        },
      };
    }
    switch (id) {
      case CarSettingItem.bluetoothMusic:
        // The speaker's props are spread last, so they win over the base title or dot where both
        // set one.
        return { ...base, ...speakerRow.row };
      case CarSettingItem.voltage:
        return {
          ...base,
          info: voltageText(form.voltage),
          // The picker opens only if the guard passes; otherwise the press ends with the error
          // tip.
          onPress: () => needConnection() && setVoltagePicker(true),
        };
      case CarSettingItem.batteryType:
        return {
          ...base,
          info: BATTERY_TYPE_TEXT[form.batteryType] ?? '未知',
          onPress: () => needConnection() && setTypePicker(true),
        };
      case CarSettingItem.voltageShow:
        return {
          ...base,
          hasArrow: false,
          info: currentVoltageText(connected, bike?.dataFormBle?.voltage),
        };
      case CarSettingItem.restoreFactorySetting:
        return { ...base, info: connected ? '' : '未连接设备', onPress: onRestore };
      case CarSettingItem.bikeVersion:
        return { ...base, info: version, onPress: onVersion };
      default:
        // Each `CarSettingItem` id is handled above, so this only gives an unexpected id a plain
        // title row.
        return base;
    }
  };

  const funcList = listed ? (scene?.func_list ?? []) : [];
  const sorted = sortOptions(funcList, support);
  // The row that opens the advanced group is present even when that group is empty. Advanced rows
  // are built only while it is open, between that row and the bottom group.
  const rows: ActionListItemProps[] = [
    ...sorted.main.map(rowOf),
    {
      title: '高级设置',
      type: 'custom',
      hasArrow: false,
      customCom: advancedOpen ? renderArrowOpen : renderArrowClosed,
      onPress: () => setAdvancedOpen(open => !open),
    },
    ...(advancedOpen ? sorted.advanced.map(rowOf) : []),
    ...sorted.bottom.map(rowOf),
  ];

  // Includes the advanced rows even while they are folded away, so the help button does not come
  // and go with the fold.
  const shownGrouped = [...sorted.main, ...sorted.advanced];
  // A missing description compares as undefined > 0, which is false. Descriptions on bottom rows
  // alone do not bring up the button.
  const hasHelp = shownGrouped.some(p => p.entry.function_describe?.length > 0);
  // Passes on the scene with its list cut to the placed rows: main entries, then advanced, then
  // bottom. Entries the bike does not support therefore stay out of the help page.
  const goHelp = () => {
    navigation.navigate('HelpPage', {
      bike_id: bikeId,
      app_id: params.app_id,
      title: (params.title ?? '') + '说明',
      type: params.type,
      scenes: 'CarSetting',
      data: {
        ...scene,
        func_list: [
          ...sortFuncList(funcList, shownGrouped),
          ...sortFuncList(funcList, sorted.bottom),
        ],
      },
    });
  };

  // The voltage picker's value reverses `selectVoltage`: a held index of 3 becomes id 60 with the
  // text "60V". An index outside the list falls back to id 0.
  return (
    <HeaderContainer
      headerProps={{
        title: params.title || '车辆设置',
        right: hasHelp ? () => renderHelpButton(goHelp) : undefined,
      }}
      scrollViewProps={{ bounces: false }}>
      <ActionList data={rows} />
      <Picker
        visible={voltagePicker}
        title="选择电压"
        options={VOLTAGE_OPTIONS}
        value={[{ id: Number(VOLTAGE_LIST[form.voltage] ?? 0), name: voltageText(form.voltage) }]}
        onChange={() => setVoltagePicker(false)}
        submit={selectVoltage}
      />
      <Picker
        visible={typePicker}
        title="选择电池类型"
        options={BATTERY_TYPE_OPTIONS}
        value={[{ id: form.batteryType, name: BATTERY_TYPE_TEXT[form.batteryType] ?? '未知' }]}
        onChange={() => setTypePicker(false)}
        submit={selectBatteryType}
      />
      {speakerRow.modal}
    </HeaderContainer>
  );
}
