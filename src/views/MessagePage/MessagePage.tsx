/**
 * Route "MessagePage": the signed-in rider's local message list (the results of bike commands),
 * newest first, loaded once when the page opens, with a button that clears the whole list.
 */
import React, { memo, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { HeaderContainer, defaultTheme } from '../../components';
import { BaseImages } from '../../components/catalogues';
import { AppStore } from '../../services/AppStore';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { LongLocalStorage, type LocalMessage } from '../../services/storage/LongLocalStorage';
import { scaleSizeW, setSpText } from '../../services/utils/CommonUtil';
import { messageDateLine, messageKindLabel } from './messageDate';

const TAG = 'MessagePage';
/** Messages recorded while no user record was held carry this aid. */
const NO_USER_AID = -1;

/** Rows drawn at the opening and kept around the visible ones: the list may hold 1000 messages. */
const FIRST_ROWS = 12;
/**
 * Counted in heights of the list, not in rows: 5 keeps the visible part plus about two heights
 * above and two below it mounted.
 */
const WINDOW_SCREENS = 5;

/**
 * A memoised row draws again only when its message is another object. Reversing the list copies
 * the array but keeps the message objects.
 */
const MessageRow = memo(function MessageRowView({
  message,
}: {
  message: LocalMessage;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.date}>{messageDateLine(message.date)}</Text>
      <View style={styles.card}>
        <Text style={styles.content} numberOfLines={2}>
          {messageKindLabel(message.type) + ': ' + message.content}
        </Text>
      </View>
    </View>
  );
});

/**
 * Defined outside the component, so the list gets the same function on each render and has no
 * reason to redraw its rows.
 */
const renderRow: ListRenderItem<LocalMessage> = ({ item }) => <MessageRow message={item} />;
const keyOf = (message: LocalMessage) => message.id;

/**
 * The list shows this whenever it has no rows, so also while the stored messages are still
 * loading.
 */
function Empty(): React.JSX.Element {
  return (
    <View style={styles.empty}>
      <Image source={BaseImages.MessageEmptyImage} style={styles.emptyImage} />
      <Text style={styles.emptyText}>暂时还没有消息通知哦</Text>
    </View>
  );
}

export default function MessagePage(): React.JSX.Element {
  const [messages, setMessages] = useState<LocalMessage[]>([]);

  useEffect(() => {
    let mounted = true;
    $.Tips?.loading();
    // The store is read once, without subscribing, so a change of user while the page is open
    // loads nothing new. Only a missing aid falls back to -1; an aid of 0 is used as it is.
    const aid = AppStore.getState().userDataState.userData?.aid ?? NO_USER_AID;
    LongLocalStorage.getMessage(aid)
      .then(list => {
        if (mounted) {
          // reverse() works in place, so a copy is turned round and the array that storage handed
          // out keeps its order: [a, b, c] shows as c, b, a.
          setMessages([...list].reverse());
        }
      })
      .catch(e => LogUtil.warn(TAG, 'load failed', e))
      .finally(() => {
        // Runs after success and failure alike, and also when the page has closed meanwhile, so
        // the loading tip doesn't outlive the request.
        $.Tips?.hide().catch(e => LogUtil.warn(TAG, 'tips hide failed', e));
      });
    return () => {
      mounted = false;
    };
  }, []);

  const clear = (): void => {
    $.Alert?.show(
      { content: '确定清空消息记录吗', cancelText: '取消', confirmText: '确定' },
      () => {
        LongLocalStorage.clearMessage()
          .then(() => {
            $.Toast?.show('消息已清空');
            // The rows go only once storage has been cleared; when that fails they stay and the
            // error is just logged.
            setMessages([]);
          })
          .catch(e => LogUtil.warn(TAG, 'clear failed', e));
      },
    );
  };

  return (
    <HeaderContainer
      scroll={false}
      headerProps={{
        title: '消息通知',
        rightType: 'text',
        buttonTitle: '清空',
        onRightPress: clear,
      }}>
      <FlatList
        testID="message-list"
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListEmptyComponent={Empty}
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        contentContainerStyle={styles.listEnd}
      />
    </HeaderContainer>
  );
}

/**
 * Sizes are worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: scaleSizeW(32), marginTop: scaleSizeW(32) },
  date: {
    color: defaultTheme.regularText,
    fontSize: setSpText(24),
    textAlign: 'center',
    marginBottom: scaleSizeW(16),
  },
  card: {
    backgroundColor: defaultTheme.white,
    borderRadius: scaleSizeW(16),
    padding: scaleSizeW(28),
  },
  content: { color: defaultTheme.primaryText, fontSize: setSpText(28) },
  listEnd: { paddingBottom: scaleSizeW(32) },
  empty: { alignItems: 'center', paddingTop: scaleSizeW(240) },
  emptyImage: { width: scaleSizeW(320), height: scaleSizeW(320) },
  emptyText: {
    color: defaultTheme.regularText,
    fontSize: setSpText(26),
    marginTop: scaleSizeW(24),
  },
});
