/**
 * The left side of the home header: the selected bike's name, which opens a picker of all bound
 * bikes hanging from the top of the screen (choose, rename, add a new one).
 */
import React, { useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  ScrollView,
  StatusBar,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBikeListing, useSelectedBikeFields } from '../../../bike/BikeStateHooks';
import { HomeImages } from '../../../components/catalogues/HomeImages';
import { Modal } from '../../../components/Modal/Modal';
import { useTheme } from '../../../components/Theme/Theme';
import type { BikeItem } from '../../../services/AppStore';
import { AppEventBus } from '../../../services/PublishSubscribe';
import { setSpText } from '../../../services/utils/CommonUtil';
import { homeStyles } from './homeStyles';

const PICKER_BACKDROP_OPACITY = 155;
const ARROW_DU = 44;
const HEADER_ANDROID_DU = 88;
const HEADER_IOS_DU = 77;

export interface HomeHeaderLeftProps {
  /** The rider picked this bike, at this place of the list. */
  onDevicePress: (bike: BikeItem, index: number) => void;
  /** The rider asked to add a device; the picker's open/close function comes along. */
  showFindDevice: (setOpen: (open: boolean) => void) => void;
}

/** The server gives `status` only for bikes used through a shared key. */
const isSharedKey = (bike: BikeItem) => typeof bike.status === 'number';

/** What the header draws of the selected bike: not its link or live data. */
const namesOf = (bike: BikeItem | undefined) =>
  bike && { device_name: bike.device_name, mac: bike.mac, ble_name: bike.ble_name };

function isSelected(bike: BikeItem, selected: ReturnType<typeof namesOf>): boolean {
  return !!selected && (bike.mac === selected.mac || bike.ble_name === selected.ble_name);
}

/** The selected bike's name and the fold arrow, as in the header or (turned) over it. */
function TitleRow({ name, open, onPress }: { name?: string; open: boolean; onPress: () => void }) {
  const theme = useTheme();
  const arrow = setSpText(ARROW_DU);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={homeStyles.headerTitleRow}>
      <Text
        style={[
          homeStyles.headerTitle,
          { color: theme.primaryText, maxWidth: Dimensions.get('window').width / 2 },
        ]}>
        {name}
      </Text>
      <Image
        source={HomeImages.PickUpIcon}
        style={{ width: arrow, height: arrow, transform: [{ rotate: open ? '180deg' : '0deg' }] }}
      />
    </TouchableOpacity>
  );
}

export function HomeHeaderLeft({
  onDevicePress,
  showFindDevice,
}: HomeHeaderLeftProps): React.JSX.Element {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const bikeList = useBikeListing();
  const selected = useSelectedBikeFields(namesOf);
  const [open, setOpen] = useState(false);

  const android = Platform.OS === 'android';
  // The copy of the header row lies exactly over the page header, so it has the header's height.
  const top = android ? (StatusBar.currentHeight ?? 0) : insets.top;
  const bar = setSpText(android ? HEADER_ANDROID_DU : HEADER_IOS_DU);

  const pick = (bike: BikeItem, index: number) => {
    // The picker goes at once; the connect runs behind it.
    setOpen(false);
    onDevicePress(bike, index);
  };
  const rename = (bike: BikeItem) => {
    setOpen(false);
    AppEventBus.emit('onRenameDevice', bike);
  };

  return (
    <View>
      {bikeList.length > 0 ? (
        <TitleRow name={selected?.device_name} open={false} onPress={() => setOpen(true)} />
      ) : null}
      <Modal
        visible={open}
        style={{}}
        backgroundOpacity={PICKER_BACKDROP_OPACITY}
        onCancel={() => setOpen(false)}>
        <View
          style={[
            homeStyles.pickerHeader,
            { height: top + bar, paddingTop: top, backgroundColor: theme.white },
          ]}>
          <TitleRow name={selected?.device_name} open onPress={() => setOpen(false)} />
        </View>
        <ScrollView style={homeStyles.pickerBody}>
          <Text style={[homeStyles.pickerCaption, { color: theme.regularText }]}>两轮车</Text>
          {bikeList.map((bike, index) => (
            <View key={bike.uid + ':' + index} style={homeStyles.pickerRow}>
              <TouchableOpacity
                accessibilityRole="button"
                testID={'device-row-' + bike.uid}
                onPress={() => pick(bike, index)}
                style={homeStyles.pickerRowMain}>
                <Image
                  source={{ uri: bike.img }}
                  resizeMode="contain"
                  style={homeStyles.pickerImage}
                />
                <View style={homeStyles.pickerNames}>
                  <Text
                    style={[
                      homeStyles.pickerName,
                      { color: isSelected(bike, selected) ? theme.accent : theme.primaryText },
                    ]}>
                    {bike.device_name}
                  </Text>
                  {isSharedKey(bike) ? (
                    <Text style={homeStyles.pickerShared}>钥匙分享设备</Text>
                  ) : null}
                </View>
              </TouchableOpacity>
              {isSharedKey(bike) ? null : (
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() => rename(bike)}
                  style={homeStyles.pickerRename}>
                  <Text style={{ color: theme.accent }}>重命名</Text>
                </TouchableOpacity>
              )}
            </View>
          ))}
        </ScrollView>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => showFindDevice(setOpen)}
          style={homeStyles.bottomButton}>
          <Text style={homeStyles.bottomButtonTitle}>添加新设备</Text>
        </TouchableOpacity>
      </Modal>
    </View>
  );
}
