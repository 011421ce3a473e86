/**
 * The frame the web-page screens share: the page frame with a header whose left part holds a
 * web-back and a close icon, and one `WebPageView` filling the body.
 */
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { BaseIcons } from '../catalogues/BaseIcons';
import { BaseImages } from '../catalogues/BaseImages';
import { HeaderContainer } from '../HeaderContainer/HeaderContainer';
import { useTheme } from '../Theme/Theme';
import { WebPageView, type WebPageViewHandle } from './WebPageView';

const ICON_SIZE = 24;
const ICON_GAP = 16;

/** Properties of {@link WebPageLeft}. */
export interface WebPageLeftProps {
  /** The page whose history the back icon walks. */
  page: React.RefObject<WebPageViewHandle | null>;
}

/**
 * Back icon (one step back in the page's history, else off the screen) and close icon (off the
 * screen at once, when the stack can go back).
 */
export function WebPageLeft({ page }: WebPageLeftProps): React.JSX.Element {
  const navigation = useNavigation();
  const theme = useTheme();
  const close = (): void => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };
  return (
    <View style={styles.left}>
      <Pressable testID="web-page-back" hitSlop={8} onPress={() => page.current?.goBack()}>
        <Image
          source={theme.isDark ? BaseIcons.BackLightIcon : BaseIcons.BackDarkIcon}
          style={styles.icon}
        />
      </Pressable>
      <Pressable testID="web-page-close" hitSlop={8} onPress={close} style={styles.close}>
        <Image
          source={theme.isDark ? BaseImages.CloseLightIcon : BaseImages.CloseDarkIcon}
          style={styles.icon}
        />
      </Pressable>
    </View>
  );
}

/** Properties of {@link WebPageScreen}. */
export interface WebPageScreenProps {
  title: string;
  href: string;
  /** Receives the title the page reports. */
  onSetTitle?: (title: string) => void;
  /**
   * Whether a press in the header's left area outside the two icons leaves the screen (the
   * header's own rule); otherwise such a press does nothing.
   */
  leftAreaLeaves?: boolean;
  /** The left part of the header; `WebPageLeft` when absent. */
  Left?: React.ComponentType<WebPageLeftProps>;
}

const ignorePress = (): void => undefined;

function leftPart(
  Left: React.ComponentType<WebPageLeftProps>,
  page: React.RefObject<WebPageViewHandle | null>,
): () => React.ReactNode {
  return () => <Left page={page} />;
}

export function WebPageScreen({
  title,
  href,
  onSetTitle,
  leftAreaLeaves = false,
  Left = WebPageLeft,
}: WebPageScreenProps): React.JSX.Element {
  const page = useRef<WebPageViewHandle>(null);
  return (
    <HeaderContainer
      headerProps={{
        title,
        left: leftPart(Left, page),
        opLeftPress: leftAreaLeaves ? undefined : ignorePress,
      }}
      scrollViewProps={{ scrollEnabled: false }}>
      <WebPageView ref={page} href={href} onSetTitle={onSetTitle} />
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  close: { marginLeft: ICON_GAP },
});
