/** The rider connects the selected bike from Home's connection badge, up to its first report. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { storeItem, until } from '../e2e/roadKit';

export async function connectFromBadge(uid: number): Promise<void> {
  fireEvent.press(screen.getByTestId('connect-badge'));
  await until(
    () => storeItem(uid)?.connectStatus === true && !storeItem(uid)?.connectLoading,
    'the connect',
  );
  await until(() => storeItem(uid)?.dataFormBle?.electricNum !== undefined, 'a report');
  await until(() => true, 'turn');
  await act(async () => undefined);
}
