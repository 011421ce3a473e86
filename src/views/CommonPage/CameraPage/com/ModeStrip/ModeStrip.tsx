/**
 * The photo/video strip under the preview: three names of a third of its width each, the chosen one
 * in the middle. Empty entries at both ends let the outer names reach the middle.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTheme } from '../../../../../components/Theme/Theme';
import { scaleSizeW, setSpText } from '../../../../../services/utils/CommonUtil';

export type CameraMode = 'photo' | 'video';

/** The chosen mode's name, readable over any preview. */

const HIGHLIGHT = '#FFD60A';

/** The strip's width in design units. */
export const SwitchCameraWidth = 240;

interface Entry {
  label: string;
  mode?: CameraMode;
}

export interface ModeStripProps {
  mode: CameraMode;
  offerVideo: boolean;
  onSelect: (mode: CameraMode) => void;
}

export function ModeStrip({ mode, offerVideo, onSelect }: ModeStripProps): React.JSX.Element {
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);
  const dragStart = useRef(0);
  const width = scaleSizeW(SwitchCameraWidth);
  const third = width / 3;
  const entries: Entry[] = [
    { label: '' },
    { label: '照片', mode: 'photo' },
    ...(offerVideo ? [{ label: '视频', mode: 'video' as const }] : []),
    { label: '' },
  ];

  const select = (entryIndex: number): void => {
    const chosen = entries[entryIndex].mode;
    if (!chosen) {
      return;
    }
    onSelect(chosen);
    scroll.current?.scrollTo({ x: (entryIndex - 1) * third, animated: true });
  };

  return (
    <View style={{ width }}>
      <ScrollView
        ref={scroll}
        testID="camera-mode-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={e => {
          dragStart.current = e.nativeEvent.contentOffset.x;
        }}
        onScrollEndDrag={e => {
          const end = e.nativeEvent.contentOffset.x;
          if (end > dragStart.current && offerVideo) {
            select(2);
          } else if (end < dragStart.current) {
            select(1);
          }
        }}>
        {entries.map((entry, i) => (
          <TouchableOpacity
            key={i}
            style={[styles.entry, { width: third }]}
            disabled={!entry.mode}
            onPress={() => select(i)}>
            <Text style={[styles.label, { color: entry.mode === mode ? HIGHLIGHT : theme.white }]}>
              {entry.label}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', justifyContent: 'center', paddingVertical: scaleSizeW(16) },
  label: { fontSize: setSpText(28) },
});
