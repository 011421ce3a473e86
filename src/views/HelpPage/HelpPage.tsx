/**
 * Route "HelpPage": numbered help cards for one part of a bike's configuration: the home screen's
 * control buttons, a service scene, or the items of the bike settings.
 */
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HeaderContainer, defaultTheme } from '../../components';
import { AppConfigManager, type HelpCard } from '../../services/AppConfigManager';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeW, setSpText } from '../../services/utils/CommonUtil';
import { buildHelpCards } from './helpCards';
import type { HelpPageParams } from './HelpPageParams';

const TAG = 'HelpPage';
const DEFAULT_TITLE = '帮助信息';
const PARAGRAPH_MAX_LINES = 100;
const TITLE_MAX_LINES = 2;

/** Paragraph indent: the two systems draw a tab at different widths. */
function indent(): string {
  return Platform.OS === 'ios' ? '\t' : '\t\t\t\t';
}

/**
 * `position` is the card's place in the full list, not among the drawn ones. An empty title, as
 * the FindCar card has, leaves out the whole number line.
 */
function Card({ card, position }: { card: HelpCard; position: number }): React.JSX.Element {
  return (
    <View style={styles.card}>
      {card.title ? (
        <Text style={styles.title} numberOfLines={TITLE_MAX_LINES}>
          {position + '、' + card.title}
        </Text>
      ) : null}
      {card.content.map((paragraph, index) => (
        <Text key={index} style={styles.paragraph} numberOfLines={PARAGRAPH_MAX_LINES}>
          {indent() + paragraph}
        </Text>
      ))}
    </View>
  );
}

export default function HelpPage({
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const params = route.params as HelpPageParams | undefined;
  const [cards, setCards] = useState<HelpCard[]>([]);

  // Runs again when the params object changes. The old cards go at once, so the help of the
  // previous scene does not stay under the new title while the load runs, or if it fails.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow load for earlier
    // params cannot overwrite the cards of later ones or set state after the unmount.
    let current = true;
    setCards([]);
    if (!params) {
      return;
    }
    // A rejected load, or a throw while the cards are built, ends in the catch below: it is
    // logged, and the page stays with its header and no cards.
    (async () => {
      const manager = await AppConfigManager.getNewInstance(params.app_id);
      // Has to finish before buildHelpCards, which asks this same manager for the control list
      // when the scene is 'CarControl'.
      await manager.iniData(true);
      if (current) {
        setCards(buildHelpCards(manager, params));
      }
    })().catch(e => LogUtil.warn(TAG, 'configuration not loaded', e));
    return () => {
      current = false;
    };
  }, [params]);

  return (
    <HeaderContainer headerProps={{ title: params?.title || DEFAULT_TITLE }}>
      <View style={styles.list}>
        {cards.map((card, index) =>
          card.content.length > 0 ? <Card key={index} card={card} position={index + 1} /> : null,
        )}
      </View>
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  list: { padding: scaleSizeW(32) },
  card: {
    backgroundColor: defaultTheme.white,
    borderRadius: scaleSizeW(16),
    padding: scaleSizeW(28),
    marginBottom: scaleSizeW(24),
  },
  title: {
    color: defaultTheme.primaryText,
    fontSize: setSpText(30),
    fontWeight: '600',
    marginBottom: scaleSizeW(12),
  },
  paragraph: {
    color: defaultTheme.regularText,
    fontSize: setSpText(26),
    lineHeight: setSpText(40),
  },
});
