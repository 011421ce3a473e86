/**
 * The developer overlay of test builds: a red label naming the environment and, behind it, a menu
 * that jumps to any route the app hands down in the frame parts.
 */
import React, { useContext, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { getBuildConfig } from '../../services/config';
import { ActionList } from '../ActionList/ActionList';
import type { ActionListItemProps } from '../ActionList/ActionListItem';
import { Modal } from '../Modal/Modal';
import { ShadowContainer } from '../ShadowContainer';
import { FramePartsContext } from './FrameParts';

/**
 * The label of each environment that shows the overlay. Only these show it: an unset or misspelt
 * setting must not put developer tools in front of riders.
 */
export const DEV_ENV_LABELS: Readonly<Record<string, string>> = {
  test: '测试版',
  mgr: '预发布环境',
  development: '',
};

/** Whether the build's environment shows the developer overlay. */
export function showsDevOverlay(env: unknown): boolean {
  return typeof env === 'string' && Object.prototype.hasOwnProperty.call(DEV_ENV_LABELS, env);
}

/** The developer overlay; it takes no properties. */
export function DevCom(): React.JSX.Element | null {
  const env = getBuildConfig().ENV;
  if (!showsDevOverlay(env)) {
    return null;
  }
  return <DevOverlay label={DEV_ENV_LABELS[env]} />;
}

function DevOverlay({ label }: { label: string }): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [visible, setVisible] = useState(false);
  const { routes } = useContext(FramePartsContext);

  const rows: ActionListItemProps[] = routes.map(entry => ({
    ...entry,
    title: entry.title ? entry.title : entry.name,
    subTitle: '跳转到' + entry.name,
    info: entry.name,
    onPress: () => {
      navigation.navigate(entry.name);
      setVisible(false);
    },
  }));

  return (
    <>
      <ShadowContainer positionStyle={styles.position} layoutStyle={styles.labelBox}>
        <TouchableOpacity testID="dev-label" onPress={() => setVisible(true)}>
          <Text style={styles.label}>{label}</Text>
        </TouchableOpacity>
      </ShadowContainer>
      <Modal
        visible={visible}
        onCancel={() => setVisible(false)}
        style={styles.sheet}
        nativeProps={{ animationType: 'slide' }}>
        {/* The route table is longer than a screen. */}
        <ScrollView style={styles.sheetScroll}>
          <ActionList data={rows} />
        </ScrollView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  position: { position: 'absolute', top: 128, right: 128, zIndex: 999, elevation: 999 },
  labelBox: { backgroundColor: 'transparent', padding: 12, borderRadius: 4 },
  label: { color: 'red', fontSize: 32 },
  sheet: { justifyContent: 'flex-end' },
  sheetScroll: { maxHeight: Dimensions.get('window').height * 0.7 },
});
