/**
 * One card of the message stack: placed by its index in the stack, it leaves by itself after its
 * duration, by the close icon (both slide it out first) or by a swipe to the right (at once).
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { screenH, screenW } from '../../services/utils/CommonUtil';
import { AppColors } from '../AppColors';
import { LoginImages } from '../catalogues';
import { ShadowContainer } from '../ShadowContainer';

/** How long a card stays when the caller gives no duration. */
export const MESSAGE_DEFAULT_DURATION_MS = 3000;
/** Tick of the slide animations; the platform runs it as fast as it can. */
const SLIDE_TICK_MS = 1;
/** Offset a leaving card slides out to. */
const SLIDE_OUT_TARGET = 200;
/** Share of the remaining distance covered per tick. */
const SLIDE_STEP = 0.1;
/** Closer than this to its target, a slide counts as done. */
const SLIDE_END_DISTANCE = 5;
/** A drag claims the card only once it has moved this far sideways. */
const SWIPE_CLAIM_DISTANCE = 5;
/** A drag released beyond this offset dismisses the card. */
const SWIPE_DISMISS_OFFSET = 100;
/** Margin to the screen edges and between cards. */
export const MESSAGE_MARGIN = 12;
const CARD_WIDTH = screenW * 0.5;
const CARD_HEIGHT = screenH * 0.1;

/** One card's record as callers hand it in. */
export interface MessageInput {
  /** The card's header line. */
  title?: string;
  /** The card's body, at most 2 lines. */
  content?: string;
  /** Milliseconds before the card leaves by itself; default 3000. */
  duration?: number;
}

/** An entry of the stack: the caller's record with its unique id. */
export interface MessageEntry extends MessageInput {
  /** 16 random characters, made when the entry is added. */
  id: string;
}

/** Properties of {@link MessageCard}. */
export interface MessageCardProps {
  /** The entry the card shows. */
  entry: MessageEntry;
  /** Position in the stack; 0 is the newest, at the top. */
  countIndex: number;
  /** Takes the card out of the stack; called once, when the card has left. */
  onRemove(id: string): void;
}

function statusBarHeight(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/** One card of the message stack. */
export function MessageCard({ entry, countIndex, onRemove }: MessageCardProps): React.JSX.Element {
  const [offset, setOffset] = useState(0);
  const [opacity, setOpacity] = useState(1);
  const [height, setHeight] = useState(CARD_HEIGHT);
  const offsetRef = useRef(0);
  const animation = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const leaving = useRef(false);
  const { id, duration } = entry;

  const moveTo = useCallback((next: number): void => {
    offsetRef.current = next;
    setOffset(next);
  }, []);

  const stopAnimation = useCallback((): void => {
    if (animation.current !== undefined) {
      clearInterval(animation.current);
      animation.current = undefined;
    }
  }, []);

  // One slide per card: starting one stops the other.
  const slide = useCallback(
    (step: (current: number) => number | undefined, done?: () => void): void => {
      stopAnimation();
      animation.current = setInterval(() => {
        const next = step(offsetRef.current);
        if (next === undefined) {
          stopAnimation();
          done?.();
          return;
        }
        moveTo(next);
      }, SLIDE_TICK_MS);
    },
    [moveTo, stopAnimation],
  );

  const slideBack = useCallback((): void => {
    slide(current => {
      const next = current - current * SLIDE_STEP;
      if (next - SLIDE_END_DISTANCE < 0) {
        moveTo(0);
        return undefined;
      }
      return next;
    });
  }, [moveTo, slide]);

  const leave = useCallback((): void => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    slide(
      current => {
        const next = current + (SLIDE_OUT_TARGET - current) * SLIDE_STEP;
        if (next + SLIDE_END_DISTANCE > SLIDE_OUT_TARGET) {
          moveTo(next);
          return undefined;
        }
        return next;
      },
      () => {
        setOpacity(0);
        onRemove(id);
      },
    );
  }, [id, moveTo, onRemove, slide]);

  const dismiss = useCallback((): void => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    stopAnimation();
    setOpacity(0);
    onRemove(id);
  }, [id, onRemove, stopAnimation]);

  // The handlers read the latest callbacks through a ref: the responder is made once per card.
  const latest = useRef({ slideBack, dismiss, stopAnimation, moveTo });
  latest.current = { slideBack, dismiss, stopAnimation, moveTo };

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !leaving.current && Math.abs(g.dx) > SWIPE_CLAIM_DISTANCE,
      onPanResponderGrant: () => latest.current.stopAnimation(),
      onPanResponderMove: (_e, g) => {
        if (leaving.current) {
          return;
        }
        // Each move adds the drag's whole distance so far, so the card runs ahead of the finger.
        const next = offsetRef.current + g.dx;
        if (next < 0) {
          latest.current.moveTo(0);
          return;
        }
        latest.current.moveTo(next);
        setOpacity(Math.max(0, 1 - next / SWIPE_DISMISS_OFFSET));
      },
      onPanResponderRelease: () => release(),
      onPanResponderTerminate: () => release(),
    }),
  ).current;

  function release(): void {
    if (leaving.current) {
      return;
    }
    if (offsetRef.current > SWIPE_DISMISS_OFFSET) {
      latest.current.dismiss();
      return;
    }
    setOpacity(1);
    latest.current.slideBack();
  }

  // The duration counts from the moment the card is first shown, wherever newer cards push it.
  useEffect(() => {
    const timer = setTimeout(leave, duration ?? MESSAGE_DEFAULT_DURATION_MS);
    return () => clearTimeout(timer);
    // Started once per card; a later change of the callbacks must not restart the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => stopAnimation, [stopAnimation]);

  const onLayout = (e: LayoutChangeEvent): void => {
    const measured = e.nativeEvent.layout.height;
    if (measured > 0) {
      setHeight(measured);
    }
  };

  const top = statusBarHeight() + MESSAGE_MARGIN + countIndex * (height + MESSAGE_MARGIN);
  return (
    <View
      testID="message-card"
      onLayout={onLayout}
      style={[styles.position, { top, opacity, transform: [{ translateX: offset }] }]}
      {...responder.panHandlers}>
      <ShadowContainer layoutStyle={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {entry.title}
          </Text>
          <TouchableOpacity testID="message-close" onPress={leave}>
            <Image source={LoginImages.Clear} style={styles.close} />
          </TouchableOpacity>
        </View>
        <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
          {entry.content}
        </Text>
      </ShadowContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  position: {
    position: 'absolute',
    right: MESSAGE_MARGIN,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
  },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 12,
    padding: 8,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 12 },
  close: { width: 16, height: 16 },
  content: { color: AppColors.SECONDARY_TEXT, fontSize: 14 },
});
