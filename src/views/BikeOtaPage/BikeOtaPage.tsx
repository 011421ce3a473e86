import React, { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { SystemBleUi } from '../../bike/SystemBleUi';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/**
 * Route "BikeOtaPage": shows its title until the screen is built. While it has focus the
 * auto-connect checks stand aside, so they cannot reconnect the bike in the middle of an upgrade;
 * losing focus (leaving the page included) lifts the block.
 */
export default function BikeOtaPage(): React.JSX.Element {
  useFocusEffect(
    useCallback(() => {
      SystemBleUi.setNoCanAutoConn(true);
      return () => SystemBleUi.setNoCanAutoConn(false);
    }, []),
  );
  return <PlaceholderScreen title="OTA升级" />;
}
