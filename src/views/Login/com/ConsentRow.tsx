/** The tick box and the two page links, in the form and in the consent dialog. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { LoginImages } from '../../../components/catalogues/LoginImages';

export interface ConsentRowProps {
  /** The words before the links. */
  lead: string;
  /**
   * The row keeps no tick of its own: it draws this value, so a press on the box shows nothing
   * until the parent answers `onToggle` with a new `agreed`.
   */
  agreed: boolean;
  onToggle: () => void;
  navigate: (route: 'Agreement' | 'Privacy') => void;
  testID?: string;
}

export function ConsentRow({
  lead,
  agreed,
  onToggle,
  navigate,
  testID,
}: ConsentRowProps): React.JSX.Element {
  // The box and the links are siblings, not nested: only the picture toggles, pressing `lead` does
  // nothing, and opening a page to read it leaves the tick as it was. The picture says nothing to
  // a screen reader, so the state is also given as `checked`.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        onPress={onToggle}>
        <Image source={agreed ? LoginImages.Check : LoginImages.CheckSelect} style={styles.tick} />
      </TouchableOpacity>
      <Text style={styles.small}>{lead}</Text>
      <Text style={styles.link} onPress={() => navigate('Agreement')}>
        用户协议
      </Text>
      <Text style={styles.small}>和</Text>
      <Text style={styles.link} onPress={() => navigate('Privacy')}>
        隐私政策
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', flexDirection: 'row' },
  tick: { height: 16, marginRight: 6, width: 16 },
  small: { color: AppColors.REGULAR_TEXT, fontSize: 12 },
  link: { color: AppColors.PRIMARY_ACCENT_COLOR, fontSize: 12 },
});
