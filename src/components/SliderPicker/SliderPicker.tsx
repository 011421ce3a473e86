/**
 * The kit's wheel picker in a bottom sheet: columns the caller supplies ("custom"), or year, month
 * and day columns the sheet builds and keeps right for the chosen month ("date"). A header holds
 * "取消", the title and "确定". Controlled: shown while `visible`; it never hides itself.
 */
import React, { useContext, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../Button/Button';
import { useKeysState } from '../hooks/useKeysState';
import { Modal } from '../Modal/Modal';
import { Context, pickColor } from '../Theme/Theme';
import { WheelPicker } from '../WheelPicker/WheelPicker';
import {
  indexOfEntry,
  selectionOf,
  type WheelColumn,
  type WheelItem,
} from '../WheelPicker/wheelColumns';
import { dateSheetYears, openDateWheels, turnDateWheels, type DateWheels } from './dateWheels';

/** The two modes of {@link SliderPicker}. */
export type SliderPickerType = 'custom' | 'date';

/** Properties of {@link SliderPicker}. */
export interface SliderPickerProps {
  /** The sheet is shown; default false. */
  visible?: boolean;
  /** Default "custom". */
  type?: SliderPickerType;
  /** The columns in "custom" mode, taken once when the sheet is first drawn. */
  items?: WheelColumn[];
  /** Header title; default "选择". */
  title?: string;
  /** Where the wheels stand at each opening, one entry (matched by `id`) per column. */
  value?: ReadonlyArray<Partial<WheelItem>>;
  /** Called with the selection (one entry per column) after every turn. */
  onChange?: (selection: WheelItem[]) => void;
  /** Called with the selection when "确定" is pressed. */
  onConfirm?: (selection: WheelItem[]) => void;
  /** Called with false on "取消", on the backdrop and on the Android back key. */
  onCancel?: (value: false) => void;
  /** After "确定", also call `onCancel(false)`; default false. */
  autoClose?: boolean;
  /** Date mode: months and days below 10 with a leading "0"; default true. */
  isLeadingZero?: boolean;
}

/** Height of the sheet's header. */
const HEADER_HEIGHT = 64;
const NO_COLUMNS: WheelColumn[] = [];

type SheetState = DateWheels;
/** What the first drawing fixed: the year wheel of a date sheet, or the caller's columns. */
type Built = { date: true; years: WheelColumn } | { date: false; columns: WheelColumn[] };

function openCustom(columns: WheelColumn[], value: SliderPickerProps['value']): SheetState {
  return {
    year: 0,
    month: 0,
    day: 0,
    columns,
    indexes: columns.map((column, i) => Math.max(indexOfEntry(column, value?.[i]), 0)),
  };
}

/** The kit's wheel picker sheet. */
export function SliderPicker({
  visible = false,
  type = 'custom',
  items = NO_COLUMNS,
  title = '选择',
  value,
  onChange,
  onConfirm,
  onCancel,
  autoClose = false,
  isLeadingZero = true,
}: SliderPickerProps): React.JSX.Element {
  const theme = useContext(Context);
  // The columns are fixed by the first drawing: later `type` or `items` are not picked up.
  const [built] = useState<Built>(() =>
    type === 'date'
      ? { date: true, years: dateSheetYears(new Date()) }
      : { date: false, columns: items },
  );
  const open = (): SheetState =>
    built.date
      ? openDateWheels(built.years, value, isLeadingZero)
      : openCustom(built.columns, value);
  const [initial] = useState(open);
  const [state, setState] = useKeysState<SheetState>(initial);
  // Two wheels may report before the next drawing; each turn must start from the one before it.
  const latest = useRef(state);
  latest.current = state;
  // Each opening starts again from `value`: turns of a cancelled opening are forgotten.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      latest.current = open();
      setState(latest.current);
    }
  }

  const handleTurn = (indexes: number[]): void => {
    const next = built.date
      ? turnDateWheels(latest.current, indexes, isLeadingZero)
      : { ...latest.current, indexes: [...indexes] };
    latest.current = next;
    setState(next);
    onChange?.(selectionOf(next.columns, next.indexes));
  };

  const radius = theme.borderRadius * 2;
  const panel = pickColor(theme, 'fill', 'white');
  return (
    <Modal visible={visible} onCancel={onCancel} style={styles.layout}>
      <View
        testID="slider-picker-sheet"
        style={[
          styles.sheet,
          { backgroundColor: panel, borderTopLeftRadius: radius, borderTopRightRadius: radius },
        ]}>
        <View style={[styles.header, { borderBottomColor: theme.border }]}>
          <Button type="text" title="取消" onPress={() => onCancel?.(false)} />
          <Text style={[styles.title, { color: theme.primaryText }]}>{title}</Text>
          <Button
            type="text"
            title="确定"
            onPress={() => {
              onConfirm?.(selectionOf(latest.current.columns, latest.current.indexes));
              if (autoClose) {
                onCancel?.(false);
              }
            }}
          />
        </View>
        <WheelPicker
          columns={state.columns}
          selectedIndexes={state.indexes}
          onChange={handleTurn}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layout: { justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden', width: '100%' },
  header: {
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    height: HEADER_HEIGHT,
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, fontWeight: '500' },
});
