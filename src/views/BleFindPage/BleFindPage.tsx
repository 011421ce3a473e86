/**
 * The bind overlay, rendered by the root component while its bind-overlay flag is set. This first
 * version offers only its close path; the proximity search comes with the bind screens.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { $BleAlert } from '../../services/Globals';
import { SystemBleUi } from '../../bike/SystemBleUi';
import { defaultTheme } from '../../components';

export function BleFindPage(): React.JSX.Element {
  // While the overlay is open its own search finds the bike; the auto-connect checks stand aside.
  useEffect(() => {
    SystemBleUi.setNoCanAutoConn(true);
  }, []);
  const close = (): void => {
    SystemBleUi.setNoCanAutoConn(false);
    $BleAlert(false).catch(() => undefined);
  };
  return (
    <View style={styles.cover} testID="BleFindPage">
      <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: defaultTheme.background,
  },
  close: { padding: 24 },
  closeText: { color: defaultTheme.accent },
});
