/** One key of the list: its badge, name, recipient, switch, validity and the edit and delete buttons. */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch, defaultTheme } from '../../../components';
import { HomeImages } from '../../../components/catalogues';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';
import { showKeyTime, type ShareKey } from '../ShareKey';

/**
 * Partial, because only these two states get a badge: an "ACTIVATED" or "IS_BANED" key finds no
 * entry here, and the card then draws no badge at all.
 */
const BADGES: Partial<Record<NonNullable<ShareKey['status']>, string>> = {
  NOT_ACTIVE: '钥匙待激活',
  EXPIRED: '钥匙过期',
};

/** "永久有效", or the start and end joined by a full-width tilde. */
export function validityText(key: ShareKey): string {
  // Must come before the times are read: a permanent key can hold null times, which would leave
  // nothing but the tilde.
  if (key.is_forever) {
    return '永久有效';
  }
  // "2026-03-10 09:30:00" and "2026-03-11 09:30:00" give "2026-03-10 09:30～2026-03-11 09:30". A
  // time that cannot be read leaves its side blank while the tilde stays.
  return showKeyTime(key.start_time) + '～' + showKeyTime(key.end_time);
}

export interface ShareCardProps {
  /**
   * Handed back whole to the callbacks, so the owner needs no lookup by code.
   */
  item: ShareKey;
  /** The switch was pressed towards `use`; never called for a key not yet taken up. */
  onSwitch: (item: ShareKey, use: boolean) => void;
  /**
   * Offered in every state, including expired and not yet activated keys.
   */
  onEdit: (item: ShareKey) => void;
  /**
   * Called straight from the press; the card asks nothing first, so a confirmation is up to the
   * owner.
   */
  onDelete: (item: ShareKey) => void;
}

/**
 * Keeps no state: the switch is given `item.use`, so a changed key shows only once the owner
 * passes a new item. Only "NOT_ACTIVE" disables the switch; an expired or banned key stands at off
 * and still reports presses.
 */
export function ShareCard({ item, onSwitch, onEdit, onDelete }: ShareCardProps): React.JSX.Element {
  // The status is undefined when the service sent a number outside ShareKeyStatus; such a key is
  // shown without a badge.
  const badge = item.status ? BADGES[item.status] : undefined;
  return (
    <View testID={'share-card-' + item.share_code}>
      <ImageBackground
        source={HomeImages.CarShareCardOnBgHigh}
        resizeMode="stretch"
        style={styles.card}>
        {badge ? (
          <View style={styles.badge}>
            <Image source={HomeImages.CarShareRemind} style={styles.badgeIcon} />
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {item.share_key_name}
            </Text>
            <Text style={styles.phone}>{item.shared_user_phone}</Text>
          </View>
          <Switch
            enabled={item.use}
            disabled={item.status === 'NOT_ACTIVE'}
            onChange={use => onSwitch(item, use)}
          />
        </View>
        <View style={styles.row}>
          <View style={styles.names}>
            <Text style={styles.label}>钥匙有效期</Text>
            <Text style={styles.validity}>{validityText(item)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => onDelete(item)}
            style={styles.button}>
            <Text style={styles.buttonText}>删除</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onEdit(item)} style={styles.button}>
            <Text style={styles.buttonText}>编辑</Text>
          </Pressable>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so the rows below keep their place whether or not it is
 * drawn. `names` takes the free width of its row, which pushes the switch and the buttons to the
 * right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scaleSizeW(32),
    marginTop: scaleSizeW(24),
    paddingHorizontal: scaleSizeW(32),
    paddingVertical: scaleSizeW(28),
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSizeW(16),
    paddingVertical: scaleSizeW(4),
  },
  badgeIcon: { width: scaleSizeW(24), height: scaleSizeW(24), marginRight: scaleSizeW(8) },
  badgeText: { color: defaultTheme.error, fontSize: setSpText(22) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSizeW(20) },
  names: { flex: 1 },
  name: { color: defaultTheme.primaryText, fontSize: setSpText(32), fontWeight: '600' },
  phone: { color: defaultTheme.regularText, fontSize: setSpText(24), marginTop: scaleSizeW(6) },
  label: { color: defaultTheme.regularText, fontSize: setSpText(24) },
  validity: {
    color: defaultTheme.secondaryText,
    fontSize: setSpText(26),
    marginTop: scaleSizeW(6),
  },
  button: { paddingHorizontal: scaleSizeW(16), paddingVertical: scaleSizeW(8) },
  buttonText: { color: defaultTheme.accent, fontSize: setSpText(26) },
});
