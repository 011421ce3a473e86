/**
 * Route "CarShare": the digital keys of one bike. The owner switches keys on and off, deletes and
 * edits them and starts a new one in the key form. The list loads each time the screen gains focus,
 * so it is fresh when the form goes back to it.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HeaderContainer } from '../../components';
import { CommonImages } from '../../components/catalogues';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeW } from '../../services/utils/CommonUtil';
import type { InstructionRouteParams } from '../Home/InstructionTables';
import { ShareCard } from './com/ShareCard';
import { ShareEmpty } from './com/ShareEmpty';
import { toShareKey, type ShareKey } from './ShareKey';

const TAG = 'CarShare';

/** A bike keeps at most this many keys, whatever their state. */
export const MAX_SHARE_KEYS = 5;

/** The route parameters: the service tile's, without the bike's `type`. */
export type CarShareParams = InstructionRouteParams;

/** What the key form is opened with. */
export type CarShareFormParams = {
  bikeData: CarShareParams;
  /** The key being edited; absent for a new key. */
  editData?: Partial<ShareKey>;
};

/** "(" + phone + ")" for a key with a recipient, else nothing. */
function phonePart(key: ShareKey): string {
  return key.shared_user_phone ? '(' + key.shared_user_phone + ')' : '';
}

function hasDescription(data: CarShareParams['data'] | undefined): boolean {
  const paragraphs = data && 'scene_describe' in data ? data.scene_describe : undefined;
  return Array.isArray(paragraphs) && paragraphs.length > 0;
}

export default function CarShare({
  navigation,
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const params = (route.params ?? {}) as CarShareParams;
  const bikeId = params.bike_id;
  const [keys, setKeys] = useState<ShareKey[]>([]);

  /** Replaces the list on an accepted answer; true when it did. A refusal keeps the list silently. */
  const load = useCallback(async (): Promise<boolean> => {
    if (bikeId === undefined) {
      return false;
    }
    try {
      const answer = await ApiTwoWheelerBike.getBikeByShare(bikeId);
      if (isServiceSuccess(answer.err_code) && answer.data) {
        setKeys(answer.data.map(toShareKey));
        return true;
      }
      LogUtil.log(TAG, 'key list refused', answer.err_code);
    } catch (e) {
      LogUtil.warn(TAG, 'key list failed', e);
    }
    return false;
  }, [bikeId]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        load().catch(() => undefined);
      }),
    [navigation, load],
  );

  const setUse = (code: string, use: boolean): void =>
    setKeys(list => list.map(key => (key.share_code === code ? { ...key, use } : key)));

  const toggle = async (item: ShareKey, use: boolean): Promise<void> => {
    const verb = use ? '启用' : '禁用';
    $.Tips?.loading('加载中...');
    let answer;
    try {
      answer = await ApiTwoWheelerBike.putShareByEnableOrDisableShareKey({
        uid: bikeId,
        share_code: item.share_code,
      });
    } catch (e) {
      LogUtil.warn(TAG, 'toggle failed', e);
      setUse(item.share_code, !use);
      $.Tips?.error('钥匙' + verb + '失败');
      return;
    }
    if (!isServiceSuccess(answer.err_code)) {
      setUse(item.share_code, !use);
      $.Tips?.error(answer.err_msg || '钥匙' + verb + '失败');
      return;
    }
    // The service has flipped the key: the new position is the truth even if the reload is lost.
    if (!(await load())) {
      LogUtil.warn(TAG, 'reload after toggle failed');
    }
    $.Tips?.success('钥匙' + verb + '成功');
  };

  const onSwitch = (item: ShareKey, use: boolean): void => {
    if (item.status === 'NOT_ACTIVE') {
      return;
    }
    setUse(item.share_code, use);
    if (use) {
      toggle(item, use).catch(() => undefined);
      return;
    }
    $.Alert?.show(
      {
        content: '将为您禁用' + (item.share_key_name ?? '') + phonePart(item) + '的蓝牙钥匙',
        numberOfLines: 2,
      },
      () => toggle(item, use),
      () => setUse(item.share_code, !use),
    );
  };

  const remove = async (item: ShareKey): Promise<void> => {
    $.Tips?.loading('删除中...');
    try {
      const answer = await ApiTwoWheelerBike.deleteBikeByShare({
        uid: bikeId,
        share_code: item.share_code,
      });
      if (!isServiceSuccess(answer.err_code)) {
        $.Tips?.error(answer.err_msg || '钥匙删除失败');
        return;
      }
      await load();
      $.Tips?.success('钥匙删除成功');
    } catch (e) {
      LogUtil.warn(TAG, 'delete failed', e);
      $.Tips?.error('钥匙删除失败');
    }
  };

  const onDelete = (item: ShareKey): void => {
    $.Alert?.show(
      {
        content: '将为您删除 ' + (item.share_key_name ?? '') + phonePart(item) + '的蓝牙钥匙',
        numberOfLines: 2,
      },
      () => {
        $.Alert?.hide();
        remove(item).catch(() => undefined);
      },
    );
  };

  const openForm = (editData?: ShareKey): void => {
    const formParams: CarShareFormParams = { bikeData: params, editData };
    navigation.navigate('CarShareForm', formParams);
  };

  const onNewKey = (): void => {
    if (keys.length >= MAX_SHARE_KEYS) {
      $.Tips?.error('最多分享5把蓝牙钥匙');
      return;
    }
    openForm();
  };

  const openHelp = (): void =>
    navigation.navigate('HelpPage', {
      bike_id: params.bike_id,
      app_id: params.app_id,
      title: (params.title ?? '') + '说明',
      scenes: 'FindCar',
      data: params.data,
    });

  const right = (): React.ReactNode => (
    <View style={styles.icons}>
      {hasDescription(params.data) ? (
        <Pressable testID="car-share-help" accessibilityRole="button" onPress={openHelp}>
          <Image source={CommonImages.HelpBlackIcon} style={styles.icon} />
        </Pressable>
      ) : null}
      <Pressable testID="car-share-new" accessibilityRole="button" onPress={onNewKey}>
        <Image source={CommonImages.Share} style={styles.icon} />
      </Pressable>
    </View>
  );

  return (
    <HeaderContainer headerProps={{ title: params.title || '钥匙分享', right }}>
      {keys.length === 0 ? (
        <ShareEmpty onShare={onNewKey} />
      ) : (
        keys.map(item => (
          <ShareCard
            key={item.share_code}
            item={item}
            onSwitch={onSwitch}
            onEdit={openForm}
            onDelete={onDelete}
          />
        ))
      )}
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaleSizeW(44), height: scaleSizeW(44), marginLeft: scaleSizeW(24) },
});
