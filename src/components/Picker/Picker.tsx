/**
 * A bottom-sheet wheel that chooses one item of a list, drawn in place over the screen. Unlike the
 * kit's other sheets it hides itself on every answer and tells the screen so through `onChange`.
 */
import React, { useState } from 'react';
import { WheelPicker } from '../WheelPicker/WheelPicker';
import { indexOfEntry, type WheelColumn, type WheelItem } from '../WheelPicker/wheelColumns';
import { PICKER_BAND_RADIUS, PickerSheet } from './PickerSheet';

/** Properties of {@link Picker}. */
export interface PickerProps {
  /** Show the sheet; the sheet follows every change of this value. */
  visible?: boolean;
  title?: string;
  /** The columns (the app passes one). */
  options?: WheelColumn[];
  /**
   * The starting selection, one item per column: at each showing the wheels stand on it (matched by
   * `id`) and its first item is what "确定" submits until the wheel is turned.
   */
  value?: ReadonlyArray<WheelItem>;
  /** Called with false whenever the sheet hides itself, so that the screen can reset its flag. */
  onChange?: (visible: false) => void;
  /** Called with the chosen item of the first column when the user confirms. */
  submit?: (item: WheelItem) => void;
}

const NO_COLUMNS: WheelColumn[] = [];

function startIndexes(options: WheelColumn[], value: PickerProps['value']): number[] {
  return options.map((column, i) => Math.max(indexOfEntry(column, value?.[i]), 0));
}

/** The item the first wheel stands on at `indexes`, if it has any. */
function itemAt(options: WheelColumn[], indexes: number[]): WheelItem | undefined {
  const first = options[0];
  return first?.[Math.min(Math.max(indexes[0] ?? 0, 0), first.length - 1)];
}

/** The one-list wheel sheet. */
export function Picker({
  visible = false,
  title,
  options = NO_COLUMNS,
  value,
  onChange,
  submit,
}: PickerProps): React.JSX.Element | null {
  const [shown, setShown] = useState(visible);
  const [indexes, setIndexes] = useState(() => startIndexes(options, value));
  // The item "确定" submits: the first of `value` at each showing, then the one turned to.
  const [chosen, setChosen] = useState(() => value?.[0]);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setShown(visible);
    // Every showing starts again at `value`: a turn made before a cancel is forgotten.
    if (visible) {
      setIndexes(startIndexes(options, value));
      setChosen(value?.[0]);
    }
  }
  if (!shown) {
    return null;
  }
  const hide = (): void => {
    setShown(false);
    onChange?.(false);
  };
  return (
    <PickerSheet
      title={title}
      onCancel={hide}
      onConfirm={() => {
        // Without a `value` the wheel's own first item stands in; without items nothing is chosen.
        const item = chosen ?? itemAt(options, indexes);
        hide();
        if (item) {
          submit?.(item);
        }
      }}>
      <WheelPicker
        columns={options}
        selectedIndexes={indexes}
        onChange={next => {
          setIndexes(next);
          setChosen(itemAt(options, next));
        }}
        bandRadius={PICKER_BAND_RADIUS}
      />
    </PickerSheet>
  );
}
