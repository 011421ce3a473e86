/**
 * The SMS-code button at the right end of the code field, with its countdown. The countdown runs
 * on the background timer, so it goes on while the app is in the background, and runs whatever the
 * service answered: a refused request must not be retried at once either.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { ApiTwoWheelerToken, SmsCodeType } from '../../services/api/ApiTwoWheelerToken';
import { $ } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import { clearInterval, setInterval, type TimerId } from '../../services/Timer';
import { checkPhone } from './loginFlow';

const TAG = 'Login';
const TICK_MS = 1000;
/** The count a screen opens with; one more than every later run starts from. */
const FIRST_COUNT = 61;
const NEXT_COUNT = 60;
const IDLE_LABEL = '获取验证码';
const COUNTING_LABEL = ' s 后获取';
const COUNTING_COLOR = '#989DB3';
const IDLE_COLOR = '#1C81FD';

// One countdown for the whole app: a second request clears the first's interval.
let countdown: TimerId | undefined;

async function requestCode(phone: string): Promise<void> {
  try {
    const answer = await ApiTwoWheelerToken.postTokenBySendCode({ phone, type: SmsCodeType.LOGIN });
    $.Toast?.show(
      isServiceSuccess(answer.err_code)
        ? '发送成功'
        : '超过单小时内获取最大短信验证数, 请在1小时后再尝试获取验证码;',
    );
  } catch (e) {
    LogUtil.warn(TAG, 'code request failed', e instanceof Error ? e.message : 'unknown');
    $.Toast?.show('网络异常, 请稍后重试');
  }
}

/** A phone number the button reads when it is pressed, not when it is drawn. */
type PhoneSource = { readonly current: string };

function codeButtonFor(phone: PhoneSource): React.ComponentType {
  return function CodeButton() {
    const [counting, setCounting] = useState(false);
    const [shown, setShown] = useState(FIRST_COUNT);
    const [label, setLabel] = useState(IDLE_LABEL);
    const count = useRef(FIRST_COUNT);

    useEffect(
      () => () => {
        clearInterval(countdown);
        countdown = undefined;
      },
      [],
    );

    const tick = useCallback(() => {
      if (count.current > 0) {
        count.current -= 1;
        setLabel(COUNTING_LABEL);
        setCounting(true);
      } else {
        setCounting(false);
        setLabel(IDLE_LABEL);
        clearInterval(countdown);
        countdown = undefined;
        count.current = NEXT_COUNT;
      }
      setShown(count.current);
    }, []);

    const press = () => {
      const number = phone.current;
      if (!number || !checkPhone(number)) {
        $.Toast?.show('手机号格式错误');
        return;
      }
      clearInterval(countdown);
      countdown = setInterval(tick, TICK_MS);
      requestCode(number).catch(() => undefined);
    };

    return (
      <TouchableOpacity
        testID="code-button"
        accessibilityRole="button"
        disabled={counting}
        onPress={press}>
        <Text style={counting ? styles.counting : styles.idle}>
          {counting ? shown + label : label}
        </Text>
      </TouchableOpacity>
    );
  };
}

/**
 * The code button for the number in the phone field. The screen gets one component for its whole
 * life: a keystroke or a tick draws it again in place, so it is never mounted afresh (a press
 * under way is not lost) and its countdown state stays its own.
 */
export function useCodeButton(phone: string): React.ComponentType {
  const latest = useRef(phone);
  useEffect(() => {
    latest.current = phone;
  }, [phone]);
  const [CodeButton] = useState(() => codeButtonFor(latest));
  return CodeButton;
}

const styles = StyleSheet.create({
  counting: { color: COUNTING_COLOR, fontSize: 14 },
  idle: { color: IDLE_COLOR, fontSize: 14, fontWeight: 'bold' },
});
