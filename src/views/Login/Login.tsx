/**
 * Route "Login": sign-in with a mainland mobile number and an SMS code. Opening it ends whatever
 * sign-in was left; a successful login stores the token and the rider's record and makes "Home"
 * the only route.
 */
import React, { useEffect, useState } from 'react';
import {
  ImageBackground,
  Keyboard,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/AppColors';
import { Button } from '../../components/Button/Button';
import { LoginImages } from '../../components/catalogues/LoginImages';
import { HeaderContainer } from '../../components/HeaderContainer/HeaderContainer';
import { LogUtil } from '../../services/LogUtil';
import { screenW, setSpText } from '../../services/utils/CommonUtil';
import { ConsentDialog } from './com/ConsentDialog';
import { ConsentRow } from './com/ConsentRow';
import { Input } from './com/Input';
import { LoginHeader } from './com/LoginHeader';
import { login, resetState } from './loginFlow';
import { useCodeButton } from './useCodeButton';

const TAG = 'Login';
/**
 * The room of both sides together: the page pads each side by half of it, 24, and the button's
 * width is the screen less all 48, so the button exactly fills the padded column.
 */
const BUTTON_SIDE_ROOM = 48;

/**
 * Holds the form's state for all its parts: the fields, the consent row and the dialog get values
 * and setters from here, and the request logic stays in loginFlow. The consent is one value shown
 * in two places, so a tick in the dialog also appears on the page.
 */
export default function Login({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Nothing sets this back to true, so the dialog appears once per mount.
  const [dialogVisible, setDialogVisible] = useState(true);
  // This is a component, not an element, and is handed to the code field as one. Its identity must
  // hold across renders: React would unmount and remount the button if a keystroke or a tick
  // produced a new component type.
  const CodeButton = useCodeButton(phone);

  // The empty dependency list runs the reset once per mount. A login pressed early waits for it,
  // so the reset cannot wipe a token stored afterwards. A failed reset is only logged and the form
  // stays usable.
  useEffect(() => {
    resetState().catch(e => LogUtil.warn(TAG, 'sign-out reset failed', e));
  }, []);

  // Shared by the button and the keyboard's submit key of the code field. It is rebuilt on each
  // render, so it sends the values currently shown.
  const submit = () => {
    // Navigation happens only through this callback. An attempt that does not reach it leaves the
    // screen and the typed values in place. Using reset instead of navigate removes the login
    // screen from the back stack.
    login(phone, code, agreed, () =>
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    ).catch(() => undefined);
  };

  // A tap outside the fields closes the keyboard. That wrapper is marked as not accessible, since
  // it would otherwise be announced as one element and hide the fields inside it from screen
  // readers. The dialog sits beside it, not within, so the wrapper does not handle its taps.
  return (
    <HeaderContainer visible={false}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ImageBackground source={LoginImages.Background} style={styles.page}>
          <LoginHeader />
          <Text style={styles.label}>手机号</Text>
          <Input
            testID="phone-field"
            autoFocus
            maxLength={11}
            placeholder="请输入账号"
            value={phone}
            onChangeText={setPhone}
          />
          <Text style={styles.label}>验证码</Text>
          <Input
            testID="code-field"
            maxLength={6}
            placeholder="请输入验证码"
            value={code}
            onChangeText={setCode}
            onSubmitEditing={submit}
            RightButton={CodeButton}
          />
          <View style={styles.consentRow}>
            <ConsentRow
              testID="consent-tick"
              lead="已阅读并同意"
              agreed={agreed}
              onToggle={() => setAgreed(!agreed)}
              navigate={name => navigation.navigate(name)}
            />
          </View>
          <Button title="登录" onPress={submit} containerStyle={styles.button} />
          <Text style={styles.foot}>新手机首次登录将为您自动注册Ovlira账号</Text>
        </ImageBackground>
      </TouchableWithoutFeedback>
      <ConsentDialog
        visible={dialogVisible}
        agreed={agreed}
        setAgreed={setAgreed}
        close={() => setDialogVisible(false)}
        navigate={name => navigation.navigate(name)}
      />
    </HeaderContainer>
  );
}

/**
 * The foot note is positioned absolutely, so it keeps its place 20 above the page's bottom edge
 * and takes no room from the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: BUTTON_SIDE_ROOM / 2 },
  label: { color: AppColors.SECONDARY_TEXT, fontSize: setSpText(28), marginTop: setSpText(40) },
  consentRow: { marginTop: setSpText(40) },
  button: {
    alignSelf: 'center',
    borderRadius: 36,
    marginTop: setSpText(60),
    width: screenW - BUTTON_SIDE_ROOM,
  },
  foot: {
    alignSelf: 'center',
    bottom: 20,
    color: AppColors.REGULAR_TEXT,
    fontSize: 12,
    position: 'absolute',
  },
});
