/**
 * Route "BikeOtaPage": the firmware upgrade of one bike, reached from the firmware prompt with its
 * parameters. The flow lives in `useBikeOta`; this screen keeps the phone awake, guards the way
 * out while an upgrade runs (or whenever the upgrade is mandatory), and draws the notes, the
 * progress or the failure, the buttons and the tutorial video.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { HeaderContainer } from '../../components/HeaderContainer/HeaderContainer';
import { $ } from '../../services/Globals';
import type { OtaPromptParams } from '../../services/Globals/OtaPromptTypes';
import { useKeepAwake } from '../../services/KeepAwake';
import { OtaButtons } from './com/OtaButtons';
import { OtaNotes } from './com/OtaNotes';
import { OtaRunning } from './com/OtaRunning';
import { OtaVideo } from './com/OtaVideo';
import { bikeOtaStyles } from './com/bikeOtaStyles';
import { NOTE_LIST, REVIVAL_LIST } from './com/otaLists';
import { BikeOtaPhase } from './otaProgress';
import { isBikeOtaIng, useBikeOta } from './useBikeOta';

type Params = { BikeOtaPage: OtaPromptParams | undefined };

export default function BikeOtaPage(): React.JSX.Element {
  useKeepAwake();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Params, 'BikeOtaPage'>>();
  const params = route.params;
  const { state, start } = useBikeOta(params);
  const [checked, setChecked] = useState(false);
  const [video, setVideo] = useState(false);
  const stateRef = useRef(state);
  stateRef.current = state;

  useEffect(() => {
    if (!params) {
      navigation.goBack();
    }
  }, [navigation, params]);

  // Every way out (back key, header, any navigation) is held while upgrading or when mandatory.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (isBikeOtaIng(stateRef.current) || stateRef.current.params.must) {
          event.preventDefault();
          $.Alert?.show({ content: '正在升级中，请不要返回', showCancel: false });
        }
      }),
    [navigation],
  );

  const list = state.repeat ? REVIVAL_LIST : NOTE_LIST;
  const hideVideoLink = isBikeOtaIng(state) || state.phase === BikeOtaPhase.success;
  return (
    <View style={bikeOtaStyles.videoLayer}>
      <HeaderContainer
        headerProps={{
          title: '设备升级',
          rightType: hideVideoLink ? 'null' : 'text',
          buttonTitle: '视频教程',
          onRightPress: () => setVideo(true),
        }}>
        <View style={bikeOtaStyles.page}>
          {state.started ? (
            <OtaRunning state={state} list={list} />
          ) : (
            <OtaNotes repeat={state.repeat} list={list} otaMsg={state.params.otaMsg ?? ''} />
          )}
        </View>
        <OtaButtons
          state={state}
          checked={checked}
          onCheck={setChecked}
          onStart={() => {
            start().catch(() => undefined);
          }}
          onVideo={() => setVideo(true)}
        />
      </HeaderContainer>
      <OtaVideo visible={video} repeat={state.repeat} onClose={() => setVideo(false)} />
    </View>
  );
}
