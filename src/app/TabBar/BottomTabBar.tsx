/**
 * The app's own five-button bar under the home and "me" screens, drawn by the page frame. It is not
 * a navigator: each button runs its own press action, which navigates by route name after whatever
 * checks its target needs. The middle button shows the brand icon of the selected bike's model.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSelectedBike } from '../../bike/BikeStateHooks';
import { AppColors } from '../../components/AppColors';
import { TabBarImages } from '../../components/catalogues/TabBarImages';
import { ShadowContainer } from '../../components/ShadowContainer';
import { Context as ThemeContext } from '../../components/Theme/Theme';
import { selectFocusRoute, useAppSelector } from '../../services/AppStore';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeH, scaleSizeW, setSpText } from '../../services/utils/CommonUtil';
import { brandIconFor } from './tabActions';
import { setBrandIcon, TabBarItems, type TabBarItem, type TabNavigation } from './TabBarItems';

const TAG = 'BottomTabBar';

/** Design units of the bar and its buttons. */
const BAR_HEIGHT = 98;
const ICON_SIZE = 40;
const TITLE_GAP = 2;
const TITLE_FONT_SIZE = 20;

function copyItems(): TabBarItem[] {
  return TabBarItems.map(item => ({ ...item }));
}

/** The bottom tab bar; it takes no properties. */
export function BottomTabBar(): React.JSX.Element {
  const navigation = useNavigation<TabNavigation>();
  const theme = useContext(ThemeContext);
  const focusRoute = useAppSelector(selectFocusRoute);
  const appId = useSelectedBike(bike => bike?.app_id) || undefined;
  const [items, setItems] = useState(copyItems);

  // The icon depends on the bike's model alone, so it is looked up when the selected bike's app id
  // changes, not on every write to the bike list: live data rewrites the record with every status
  // report, and a request per report would flood the service.
  useEffect(() => {
    let current = true;
    const apply = (icon: Parameters<typeof setBrandIcon>[0]) => {
      setBrandIcon(icon);
      setItems(copyItems());
    };
    if (!appId) {
      apply(TabBarImages.Go);
      return;
    }
    brandIconFor(appId).then(icon => {
      // A lookup overtaken by another bike's, or finished after the bar went, changes nothing.
      if (current && icon) {
        apply(icon);
      }
    });
    return () => {
      current = false;
    };
  }, [appId]);

  const press = (item: TabBarItem) => {
    Promise.resolve()
      .then(() => item.onPress(navigation))
      .catch(e => LogUtil.warn(TAG, 'tab press failed', item.name, e));
  };

  return (
    <ShadowContainer>
      <View style={[styles.bar, { backgroundColor: theme.white }]}>
        {items.map(item => {
          const selected = item.name === focusRoute;
          return (
            <TouchableOpacity
              key={item.title}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              accessibilityState={{ selected }}
              activeOpacity={1}
              style={styles.button}
              onPress={() => press(item)}>
              <Image
                testID={'tab-icon-' + item.name}
                source={selected ? item.selectIcon : item.icon}
                style={[styles.icon, item.iconStyle]}
              />
              {item.showTitle === false ? null : (
                <Text
                  style={[
                    styles.title,
                    { color: selected ? AppColors.PRIMARY_ACCENT_COLOR : AppColors.REGULAR_TEXT },
                  ]}>
                  {item.title}
                </Text>
              )}
            </TouchableOpacity>
          );
        })}
      </View>
    </ShadowContainer>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: scaleSizeH(BAR_HEIGHT),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scaleSizeW(ICON_SIZE), height: scaleSizeH(ICON_SIZE) },
  title: {
    marginTop: scaleSizeH(TITLE_GAP),
    fontSize: setSpText(TITLE_FONT_SIZE),
    fontWeight: 'bold',
  },
});
