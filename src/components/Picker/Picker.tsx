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
  /** Where the wheels stand at each showing, one item (matched by `id`) per column. */
  value?: ReadonlyArray<Partial<WheelItem>>;
  /** Called with false whenever the sheet hides itself, so that the screen can reset its flag. */
  onChange?: (visible: false) => void;
  /** Called with the item the first wheel stands on when the user confirms. */
  submit?: (item: WheelItem) => void;
}

const NO_COLUMNS: WheelColumn[] = [];

function startIndexes(options: WheelColumn[], value: PickerProps['value']): number[] {
  return options.map((column, i) => Math.max(indexOfEntry(column, value?.[i]), 0));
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
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setShown(visible);
    // Every showing starts again at `value`: a turn made before a cancel is forgotten.
    if (visible) {
      setIndexes(startIndexes(options, value));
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
        const first = options[0];
        const chosen = first?.[Math.min(indexes[0] ?? 0, first.length - 1)];
        hide();
        // A sheet without items has nothing to hand over.
        if (chosen) {
          submit?.(chosen);
        }
      }}>
      <WheelPicker
        columns={options}
        selectedIndexes={indexes}
        onChange={setIndexes}
        bandRadius={PICKER_BAND_RADIUS}
      />
    </PickerSheet>
  );
}
