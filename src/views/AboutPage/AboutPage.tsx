/**
 * Route "AboutPage": the app and meter versions, the check for a newer app version with the way to
 * its download, and the footer's filing and rights lines. Opening it clears the update flag.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, HeaderContainer, defaultTheme } from '../../components';
import { BaseIcons } from '../../components/catalogues';
import { getBuildConfig } from '../../services/config';
import { _$ } from '../../services/Globals';
import { Context as UpdateFlagContext } from '../../services/Globals/UpdateFlag';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeW, setSpText } from '../../services/utils/CommonUtil';
import { betaSuffix, useVersionText } from '../Settings/versionText';
import { checkForUpdate, markLastVersionSeen, meterVersion } from './aboutChecks';
import { mayOpenOutside } from './appDownload';

const TAG = 'AboutPage';
const ICON_SIZE_DU = 160;

export default function AboutPage({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const version = useVersionText();
  const { hasUpdate, setHasUpdate } = useContext(UpdateFlagContext);
  const [meter, setMeter] = useState('');

  useEffect(() => {
    let mounted = true;
    meterVersion()
      .then(value => mounted && setMeter(value))
      .catch(e => LogUtil.warn(TAG, 'meter version failed', e));
    return () => {
      mounted = false;
    };
  }, []);

  // Once per visit, with the flag as it stood when the page opened.
  const flagOnOpen = useRef(hasUpdate);
  const setFlag = useRef(setHasUpdate);
  useEffect(() => {
    if (!flagOnOpen.current) {
      return;
    }
    flagOnOpen.current = false;
    _$('toast', '有新的版本更新');
    markLastVersionSeen().catch(e => LogUtil.warn(TAG, 'seen mark failed', e));
    setFlag.current(false);
  }, []);

  const config = getBuildConfig();
  const openFooter = (url: string) => (): void => {
    if (!mayOpenOutside(url)) {
      LogUtil.warn(TAG, 'footer link not opened', url);
      return;
    }
    navigation.push('Browser', { url });
  };

  return (
    <HeaderContainer headerProps={{ title: '关于Ovlira' }}>
      <View style={styles.page}>
        <View style={styles.top}>
          <Image source={BaseIcons.AppIcon} style={styles.icon} />
          <Text style={styles.name}> Ovlira</Text>
          <Text style={styles.line}>{'App Version ' + version + betaSuffix()}</Text>
          {meter ? <Text style={styles.line}>{'Meter Version: ' + meter}</Text> : null}
          <View style={styles.button}>
            <Button
              title="版本更新"
              onPress={() => {
                checkForUpdate().catch(e => LogUtil.warn(TAG, 'update check failed', e));
              }}
            />
          </View>
        </View>
        <View style={styles.footer}>
          <Pressable onPress={openFooter(config.ABOUT_FILING_URL)}>
            <Text style={styles.footerText}>{config.ABOUT_FILING_TEXT}</Text>
          </Pressable>
          <Pressable onPress={openFooter(config.ABOUT_RIGHTS_URL)}>
            <Text style={styles.footerText}>{config.ABOUT_RIGHTS_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', paddingBottom: scaleSizeW(48) },
  top: { alignItems: 'center', paddingTop: scaleSizeW(120) },
  icon: { width: scaleSizeW(ICON_SIZE_DU), height: scaleSizeW(ICON_SIZE_DU) },
  name: {
    color: defaultTheme.primaryText,
    fontSize: setSpText(36),
    fontWeight: '600',
    marginTop: scaleSizeW(24),
  },
  line: { color: defaultTheme.regularText, fontSize: setSpText(26), marginTop: scaleSizeW(12) },
  button: { marginTop: scaleSizeW(60), width: '60%' },
  footer: { alignItems: 'center', marginTop: scaleSizeW(120) },
  footerText: {
    color: defaultTheme.regularText,
    fontSize: setSpText(22),
    marginTop: scaleSizeW(8),
  },
});
