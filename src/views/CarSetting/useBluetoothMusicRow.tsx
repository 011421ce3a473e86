/** The speaker switch of the settings screen: its row and its guide sheet. */
import type React from 'react';
import type { ActionListItemProps } from '../../components/ActionList/ActionListItem';
import type { BikeItem } from '../../services/AppStore';

export interface BluetoothMusicRow {
  row: Partial<ActionListItemProps>;
  modal: React.ReactNode;
}

export function useBluetoothMusicRow(
  _bike: BikeItem | undefined,
  _connected: boolean,
): BluetoothMusicRow {
  return { row: { type: 'switch', hasArrow: false }, modal: null };
}
