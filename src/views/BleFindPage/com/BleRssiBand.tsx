/**
 * The proximity hint under the bind panel: the prompt in writing and, once per opening, spoken,
 * with the coach animation below. The speaker button appears only once the spoken clip exists.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, FrameAnimation, defaultTheme } from '../../../components';
import { BaseIcons } from '../../../components/catalogues';
import { LogUtil } from '../../../services/LogUtil';
import { nuvSound, type NuvSoundPlayer } from '../../../services/NuvSound';
import { clearTimeout, setTimeout, type TimerId } from '../../../services/Timer';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';
import { CoachAnim } from './CoachAnim';
import { VolumeIcon } from './VolumeIcon';

const TAG = 'BleRssiBand';

/** The prompt waits this long so a rider who closes the sheet at once hears nothing. */
export const PROMPT_DELAY_MS = 2000;
export const PROMPT_TEXT = '请在钥匙解锁车辆30秒内进行靠近绑定';

export interface BleRssiBandProps {
  /** Stops the search and shows how to put the bike into bind mode. */
  goHelp?: () => void;
}

export function BleRssiBand({ goHelp }: BleRssiBandProps): React.JSX.Element {
  const [clip, setClip] = useState<NuvSoundPlayer | undefined>(undefined);
  const [playing, setPlaying] = useState(false);
  const clipRef = useRef<NuvSoundPlayer | undefined>(undefined);
  const mounted = useRef(true);

  const play = (player: NuvSoundPlayer): void => {
    setPlaying(true);
    player.play(() => {
      if (mounted.current) {
        setPlaying(false);
      }
    });
  };

  useEffect(() => {
    mounted.current = true;
    let timer: TimerId | undefined = setTimeout(() => {
      timer = undefined;
      setPlaying(true);
      nuvSound.buildSound(PROMPT_TEXT).then(
        player => {
          if (!mounted.current) {
            // The sheet closed while the clip was being built: it must not speak over what follows.
            player.release();
            return;
          }
          clipRef.current = player;
          setClip(player);
          play(player);
        },
        e => {
          LogUtil.log(TAG, 'prompt clip not built', e instanceof Error ? e.message : e);
          if (mounted.current) {
            setPlaying(false);
          }
        },
      );
    }, PROMPT_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      const player = clipRef.current;
      clipRef.current = undefined;
      if (player) {
        player.stop();
        player.release();
      }
    };
  }, []);

  const onSpeaker = (): void => {
    if (!clip) {
      return;
    }
    if (playing) {
      clip.pause();
      setPlaying(false);
    } else {
      play(clip);
    }
  };

  return (
    <View style={styles.band} testID="BleRssiBand">
      <View style={styles.promptRow}>
        <Text style={styles.prompt} numberOfLines={4}>
          {PROMPT_TEXT}
        </Text>
        {clip ? (
          <Pressable accessibilityRole="button" testID="band-speaker" onPress={onSpeaker}>
            {playing ? (
              <FrameAnimation
                images={VolumeIcon.Icons}
                style={styles.speaker}
                testID="band-voice"
              />
            ) : (
              <Image source={BaseIcons.VolumeColes} style={styles.speaker} testID="band-mute" />
            )}
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.second} numberOfLines={2}>
        请确保手机蓝牙打开并将手机靠近设备
      </Text>
      <FrameAnimation images={CoachAnim.CoachAnimIcons} style={styles.coach} />
      {goHelp ? (
        <Pressable accessibilityRole="link" onPress={goHelp} style={styles.help}>
          <Text style={styles.helpText}>如何进入绑定状态?</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const SPEAKER = scaleSizeW(44);

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'center', paddingHorizontal: scaleSizeW(40) },
  promptRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSizeW(30) },
  prompt: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: setSpText(32),
    color: defaultTheme.primaryText,
  },
  speaker: { width: SPEAKER, height: SPEAKER, marginLeft: scaleSizeW(12) },
  second: {
    marginTop: scaleSizeW(16),
    fontSize: setSpText(26),
    color: defaultTheme.secondaryText,
    textAlign: 'center',
  },
  coach: { width: scaleSizeW(560), height: scaleSizeW(350), marginTop: scaleSizeW(24) },
  help: { padding: scaleSizeW(16) },
  helpText: { color: AppColors.PRIMARY_ACCENT_COLOR, fontSize: setSpText(26) },
});
