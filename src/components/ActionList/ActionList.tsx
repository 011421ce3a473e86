/**
 * The settings-style list of the app: rows described as records, hidden rows dropped, the rest
 * grouped under group headings in the order their groups first appear.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';
import { Context, pickColor } from '../Theme/Theme';
import { ActionListItem, type ActionListItemProps } from './ActionListItem';

// The row is also drawn alone (one row per bound bike), and screens reuse the rows' style sheet.
export { ActionListItem } from './ActionListItem';
export type {
  ActionListGap,
  ActionListGapPosition,
  ActionListItemProps,
  ActionListItemType,
} from './ActionListItem';
export { actionListStyles } from './actionListStyles';

/** Properties of {@link ActionList}. */
export interface ActionListProps {
  /** The rows; every row needs a `title`, which identifies it. */
  data?: ReadonlyArray<ActionListItemProps>;
  /** Disables every row; absent means no row is disabled, whatever the rows say. */
  disabled?: boolean;
}

/** The group of rows without one. */
const DEFAULT_GROUP = 'default';
const NO_ROWS: ReadonlyArray<ActionListItemProps> = [];

/** The rows to draw, in drawing order, each with its key. */
function arrangeRows(
  data: ReadonlyArray<ActionListItemProps>,
  disabled: boolean,
): Array<{ key: string; row: ActionListItemProps }> {
  const groups = new Map<string, ActionListItemProps[]>();
  for (const row of data) {
    if (row.isShow === false) {
      continue;
    }
    const name = row.group ?? DEFAULT_GROUP;
    const members = groups.get(name) ?? [];
    members.push(row);
    groups.set(name, members);
  }
  const seen = new Map<string, number>();
  const arranged: Array<{ key: string; row: ActionListItemProps }> = [];
  for (const [name, members] of groups) {
    members.forEach((row, index) => {
      // The title identifies a row; a repeated title still gets a key of its own.
      const count = seen.get(row.title) ?? 0;
      seen.set(row.title, count + 1);
      arranged.push({
        key: count === 0 ? row.title : `${row.title}#${count}`,
        row: {
          ...row,
          disabled,
          ...(index === 0 && name !== DEFAULT_GROUP ? { groupTitle: name } : null),
        },
      });
    });
  }
  return arranged;
}

/** The settings-style list. */
export function ActionList({ data = NO_ROWS, disabled }: ActionListProps): React.JSX.Element {
  const theme = useContext(Context);
  return (
    <View testID="action-list" style={{ backgroundColor: pickColor(theme, 'fill', 'background') }}>
      {arrangeRows(data, disabled === true).map(({ key, row }) => (
        <ActionListItem key={key} {...row} />
      ))}
    </View>
  );
}
