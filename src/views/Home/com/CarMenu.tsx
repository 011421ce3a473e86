/**
 * A circular button of the home screen's control grid: runs its bike command, shows the outcome
 * and adds it to the local message list. The grid runs one command at a time.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useTheme } from '../../../components/Theme/Theme';
import { AppStore } from '../../../services/AppStore';
import { $ } from '../../../services/Globals';
import { LogUtil } from '../../../services/LogUtil';
import { LongLocalStorage } from '../../../services/storage/LongLocalStorage';
import { setSpText } from '../../../services/utils/CommonUtil';
import { ArcSpinner } from './ArcSpinner';

const TAG = 'CarMenu';

/** A spinner stays at least this long, so a quick answer does not flash it. */
export const SPINNER_MIN_MS = 1000;
/** How often a finished command checks whether its spinner may go. */
export const SPINNER_CHECK_MS = 100;
const ICON_DU = 120;
const NAME_DU = 26;

// One flag for the whole grid: the bike link takes one command at a time.
let commandRunning = false;

export interface CarMenuProps {
  /** The control point's icon address. */
  menuIcon: string;
  menuName: string;
  /** The command: true when the bike confirmed it. */
  onPress: () => Promise<boolean>;
  /** Defaults to the name + "成功". */
  successTip?: string;
  /** Defaults to the name + "失败". */
  failedTip?: string;
}

function currentAid(): number {
  const aid = AppStore.getState().userDataState.userData?.aid;
  return typeof aid === 'number' && aid > 0 ? aid : -1;
}

function messageOf(e: unknown): string {
  return e instanceof Error && e.message ? e.message : '操作失败';
}

/**
 * Keeps the spinner up for its minimum, then hides it at the next check after the command. A
 * button unmounted while its command runs (the grid rebuilt, a logout) starts no check when the
 * command answers: with its minimum timer gone, that check would never end.
 */
function useMinimumSpinner(): { spinning: boolean; start: () => void; stop: () => void } {
  const [spinning, setSpinning] = useState(false);
  const mounted = useRef(true);
  const minPassed = useRef(false);
  const minTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const checkTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(minTimer.current);
      clearInterval(checkTimer.current);
    };
  }, []);
  return {
    spinning,
    start() {
      clearTimeout(minTimer.current);
      clearInterval(checkTimer.current);
      minPassed.current = false;
      setSpinning(true);
      minTimer.current = setTimeout(() => {
        minPassed.current = true;
      }, SPINNER_MIN_MS);
    },
    stop() {
      clearInterval(checkTimer.current);
      if (!mounted.current) {
        return;
      }
      checkTimer.current = setInterval(() => {
        if (minPassed.current) {
          clearInterval(checkTimer.current);
          setSpinning(false);
        }
      }, SPINNER_CHECK_MS);
    },
  };
}

export function CarMenu({
  menuIcon,
  menuName,
  onPress,
  successTip,
  failedTip,
}: CarMenuProps): React.JSX.Element {
  const theme = useTheme();
  const spinner = useMinimumSpinner();

  const run = async () => {
    if (commandRunning) {
      return;
    }
    spinner.start();
    commandRunning = true;
    try {
      let confirmed: boolean;
      try {
        confirmed = await onPress();
      } catch (e) {
        LogUtil.warn(TAG, 'command failed', menuName, e);
        spinner.stop();
        $.Tips?.error(messageOf(e));
        return;
      }
      spinner.stop();
      const text = confirmed ? successTip || menuName + '成功' : failedTip || menuName + '失败';
      try {
        await LongLocalStorage.addMessage({ aid: currentAid(), content: text.replace('\n', ',') });
      } catch (e) {
        // The command has happened; a full or broken message list must not hide its outcome.
        LogUtil.warn(TAG, 'message list not written', e);
      }
      if (confirmed) {
        $.Tips?.success(text);
      } else {
        $.Tips?.error(text);
      }
    } finally {
      commandRunning = false;
    }
  };

  const size = setSpText(ICON_DU);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <TouchableOpacity accessibilityRole="button" onPress={run} style={styles.item}>
      <View style={[styles.circle, round, { backgroundColor: theme.white }]}>
        <Image source={{ uri: menuIcon }} style={round} />
        {spinner.spinning ? (
          <View testID="car-menu-spinner" style={[styles.cover, round]}>
            {Platform.OS === 'android' ? (
              <ActivityIndicator size={size} color={theme.accent} />
            ) : (
              <ArcSpinner size={size} color={theme.accent} />
            )}
          </View>
        ) : null}
      </View>
      <Text style={[styles.name, { color: theme.regularText, fontSize: setSpText(NAME_DU) }]}>
        {menuName}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cover: { alignItems: 'center', justifyContent: 'center', position: 'absolute' },
  name: { marginTop: 8 },
});
