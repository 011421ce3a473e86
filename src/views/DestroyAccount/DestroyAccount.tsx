/**
 * Route "DestroyAccount": the application for the account's deletion. The service sends a code to
 * the account's number; the rider types it and applies; an accepted application shows the 48-hour
 * notice and signs the rider out.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, CodeInput, Dialog, HeaderContainer, defaultTheme } from '../../components';
import { ApiTwoWheelerToken, SmsCodeType } from '../../services/api/ApiTwoWheelerToken';
import { UserInfoManage } from '../../services/AppStore';
import { $ } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import { hidePhoneNumber, scaleSizeW, screenW, setSpText } from '../../services/utils/CommonUtil';
import { signOutSession } from '../Login/loginFlow';
import { hideTips, messageOf } from '../UserInfoPage/saveUserField';
import { NO_COUNTDOWN, useResendCountdown } from './useResendCountdown';

const TAG = 'DestroyAccount';
const APPLY_FAILED = '申请失败，请稍后再试';

/** The notice after an accepted application; its Kangxi radicals are as the service's text has them. */
export const DESTROY_NOTICE =
  '已收到您的注销申请，将在48\u2F29时后确认并注销该账号，账号注销期间，账号将退出并\u2F46法使\u2F64。若您在48\u2F29时内重新使\u2F64\u2F3F机登录，将视为您已放弃账号注销操作';

/** Asks the service to send the deletion code to the stored user's number. */
async function sendCode(): Promise<void> {
  const phone = (await UserInfoManage.getUser())?.phone;
  if (!phone) {
    $.Tips?.error('获取手机号异常');
    return;
  }
  try {
    const answer = await ApiTwoWheelerToken.postTokenBySendCode({
      phone,
      type: SmsCodeType.DESTROY_ACCOUNT,
    });
    $.Toast?.show(
      isServiceSuccess(answer.err_code) ? '发送成功' : answer.err_msg || '发送失败, 请稍后重试',
    );
  } catch (e) {
    $.Toast?.show(messageOf(e) || '网络异常, 请稍后重试');
  }
}

export default function DestroyAccount({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const [code, setCode] = useState('');
  const [phone, setPhone] = useState('');
  const [notice, setNotice] = useState(false);
  const [time, startCountdown] = useResendCountdown();

  useEffect(() => {
    let mounted = true;
    UserInfoManage.getUser()
      .then(user => mounted && setPhone(user?.phone ?? ''))
      .catch(e => LogUtil.warn(TAG, 'user not read', e));
    return () => {
      mounted = false;
    };
  }, []);

  const onSend = (): void => {
    // In the last second of a run the count stands at 0: the button shows but sends nothing.
    if (time < NO_COUNTDOWN) {
      return;
    }
    startCountdown();
    sendCode().catch(e => LogUtil.warn(TAG, 'code request failed', e));
  };

  const apply = async (): Promise<void> => {
    $.Tips?.loading('加载中');
    let answer;
    try {
      answer = await ApiTwoWheelerToken.getTokenByVerifyDestroyAccount({ code, phone });
    } catch (e) {
      await hideTips();
      $.Tips?.error(messageOf(e) || APPLY_FAILED);
      return;
    }
    await hideTips();
    if (isServiceSuccess(answer.err_code)) {
      setNotice(true);
    } else {
      $.Tips?.error(answer.err_msg || APPLY_FAILED);
    }
  };

  const acknowledge = async (): Promise<void> => {
    await signOutSession();
    setNotice(false);
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const masked = hidePhoneNumber(phone);
  const counting = time > 0 && time < NO_COUNTDOWN;
  return (
    <>
      <HeaderContainer headerProps={{ title: '注销账号' }}>
        <View style={styles.page}>
          <Text style={styles.title}>{'申请注销' + masked + '该账号'}</Text>
          <Text style={styles.warning} numberOfLines={3}>
            申请注销后，将清空该账号在注册后产生的所有使用数据，且不可恢复，请谨慎操作。
          </Text>
          {counting ? (
            <Text style={styles.hint} numberOfLines={2}>
              {'验证码已发送至' + masked + '， ' + time + 's 后可以重新获取。'}
            </Text>
          ) : (
            <View style={styles.sendRow}>
              <Button type="text" title="发送验证码" onPress={onSend} />
            </View>
          )}
          <CodeInput testID="destroy-code" value={code} onChangeText={setCode} />
          <View style={styles.apply}>
            <Button
              title="申请注销"
              onPress={() => {
                apply().catch(e => LogUtil.warn(TAG, 'application failed', e));
              }}
            />
          </View>
        </View>
      </HeaderContainer>
      <Dialog
        visible={notice}
        title="提示"
        buttons={[
          {
            title: '知道了',
            primary: true,
            onPress: () => {
              acknowledge().catch(e => LogUtil.warn(TAG, 'sign-out failed', e));
            },
          },
        ]}>
        <Text style={styles.notice} numberOfLines={4}>
          {DESTROY_NOTICE}
        </Text>
      </Dialog>
    </>
  );
}

const APPLY_WIDTH_DU = 48;

const styles = StyleSheet.create({
  page: { padding: scaleSizeW(32) },
  title: { color: defaultTheme.primaryText, fontSize: setSpText(36), fontWeight: '600' },
  warning: {
    color: defaultTheme.regularText,
    fontSize: setSpText(26),
    marginTop: scaleSizeW(20),
  },
  hint: {
    color: defaultTheme.regularText,
    fontSize: setSpText(24),
    marginVertical: scaleSizeW(24),
  },
  sendRow: { alignItems: 'flex-end', marginVertical: scaleSizeW(12) },
  apply: {
    marginTop: 40,
    alignSelf: 'center',
    width: screenW - APPLY_WIDTH_DU,
    borderRadius: 36,
    overflow: 'hidden',
  },
  notice: { color: defaultTheme.secondaryText, fontSize: 15, padding: 16, lineHeight: 22 },
});
