/**
 * A container the user drags down to ask for a refresh. The content follows the finger with a
 * damped offset over an indicator (spinner and title); a release at or beyond `distance` starts
 * `onRefresh` and holds the content at `distance` until it completes, then the content eases back.
 *
 * Written on the toolkit's raw touch responder and a 1 ms easing timer rather than a scroll view,
 * so it also works around content that does not scroll.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import { LogUtil } from '../../services/LogUtil';
import { Context } from '../Theme/Theme';

const TAG = 'PullToRefresh';

/** Period of the easing timer. */
const EASE_TICK_MS = 1;
/** Indicator opacity at rest and after a release; it lies under the content. */
const REST_OPACITY = 0.7;
/** Share of the finger's movement the content follows, and beyond `distance`. */
const DRAG_FACTOR = 0.33;
const DRAG_FACTOR_BEYOND = 0.1;
const NBSP = '\u00a0';

/** Properties of {@link PullToRefresh}. */
export interface PullToRefreshProps {
  /** Threshold of a refresh and height of the indicator; default 50. */
  distance?: number;
  /** Started by a release at or beyond `distance`; the content is held until its promise settles. */
  onRefresh?: () => unknown;
  /** Drawn, without properties, in place of the default indicator. */
  Refresher?: React.ComponentType;
  children?: React.ReactNode;
  /** Properties of the content view; its style is laid over the content view's own. */
  viewProps?: ViewProps;
  /** Easing fraction per tick, and how close to its target the content snaps; default 0.1. */
  speed?: number;
  /** Vertical movement before the container takes a drag from its content; default 5. */
  safeDistance?: number;
  /** Title while pulled beyond `distance`; default "松手刷新". */
  triggerTitle?: string;
  /** Title while refreshing; default "正在刷新中...". */
  refreshTitle?: string;
  /** Title otherwise; default "下拉刷新". */
  defaultTitle?: string;
}

type Settings = Required<
  Pick<
    PullToRefreshProps,
    'distance' | 'speed' | 'safeDistance' | 'triggerTitle' | 'refreshTitle' | 'defaultTitle'
  >
> &
  Pick<PullToRefreshProps, 'onRefresh'>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The pull state and its gesture handlers; the drawing lives in the component below. */
function usePull(settings: Settings): {
  offset: number;
  opacity: number;
  refreshing: boolean;
  panHandlers: GestureResponderHandlers;
} {
  const [offset, setOffsetState] = useState(0);
  const [opacity, setOpacity] = useState(REST_OPACITY);
  const [refreshing, setRefreshingState] = useState(false);
  // Touches, ticks and the refresh's completion all read and write the latest values at once.
  const live = useRef({ offset: 0, refreshing: false, touching: false, mounted: true });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const current = useRef(settings);
  current.current = settings;

  const handlers = useRef<GestureResponderHandlers | null>(null);
  if (handlers.current === null) {
    const setOffset = (value: number): void => {
      live.current.offset = value;
      setOffsetState(value);
    };
    const setRefreshing = (value: boolean): void => {
      live.current.refreshing = value;
      setRefreshingState(value);
    };
    const stopEasing = (): void => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
    // Every easing but the one after an upward pull comes from above its target.
    const easeTo = (target: number): void => {
      stopEasing();
      timer.current = setInterval(() => {
        if (live.current.touching) {
          stopEasing();
          return;
        }
        const { speed } = current.current;
        const now = live.current.offset;
        if (now - speed <= target) {
          setOffset(target);
          stopEasing();
        } else {
          setOffset(now - speed * (now - target));
        }
      }, EASE_TICK_MS);
    };
    const easeUpToZero = (): void => {
      stopEasing();
      timer.current = setInterval(() => {
        if (live.current.touching) {
          stopEasing();
          return;
        }
        const { speed } = current.current;
        const now = live.current.offset;
        if (now + speed >= 0) {
          setOffset(0);
          stopEasing();
        } else {
          setOffset(now * (1 - speed));
        }
      }, EASE_TICK_MS);
    };
    const settleBack = (): void => {
      setOpacity(REST_OPACITY);
      easeTo(0);
      setRefreshing(false);
    };
    const startRefresh = (): void => {
      const { distance, onRefresh } = current.current;
      easeTo(distance);
      setRefreshing(true);
      let completion: unknown;
      try {
        completion = onRefresh?.();
      } catch (error) {
        LogUtil.warn(TAG, 'refresh failed', error);
      }
      if (!isThenable(completion)) {
        settleBack();
        return;
      }
      // A failed refresh ends like a successful one; the caller reports the failure itself.
      Promise.resolve(completion)
        .catch(error => LogUtil.warn(TAG, 'refresh failed', error))
        .then(() => {
          if (live.current.mounted) {
            settleBack();
          }
        });
    };
    const release = (): void => {
      live.current.touching = false;
      const { distance } = current.current;
      const now = live.current.offset;
      if (live.current.refreshing) {
        easeTo(distance);
      } else if (now <= 0) {
        easeUpToZero();
      } else if (now >= distance) {
        startRefresh();
      } else {
        settleBack();
      }
    };
    handlers.current = PanResponder.create({
      // A tap never claims: touches that barely move belong to the content.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, gesture: PanResponderGestureState) =>
        Math.abs(gesture.dy) > current.current.safeDistance,
      onPanResponderGrant: () => {
        stopEasing();
        live.current.touching = true;
      },
      onPanResponderMove: (_event, gesture: PanResponderGestureState) => {
        const { distance } = current.current;
        const now = live.current.offset;
        if (live.current.refreshing && now + gesture.dy < distance) {
          return;
        }
        setOpacity(Math.min(Math.max((now + gesture.dy) / distance, REST_OPACITY), 1));
        // The running total of the drag is added on every move, so the content runs ahead of the
        // finger the longer a drag lasts: the pull accelerates.
        const factor = now > distance ? DRAG_FACTOR_BEYOND : DRAG_FACTOR;
        setOffset(now + gesture.dy * factor);
      },
      onPanResponderRelease: release,
      // Another responder (a scroll view, the system) took the touch: end the drag as a release.
      onPanResponderTerminate: release,
    }).panHandlers;
  }

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      clearInterval(timer.current);
    };
  }, []);

  return { offset, opacity, refreshing, panHandlers: handlers.current };
}

function DefaultIndicator({
  opacity,
  title,
}: {
  opacity: number;
  title: string;
}): React.JSX.Element {
  const theme = useContext(Context);
  return (
    <View
      testID="pull-indicator"
      style={[styles.indicatorRow, { opacity, transform: [{ scale: opacity }] }]}>
      <ActivityIndicator size="small" color={theme.regularText} />
      <Text
        style={{
          color: theme.regularText,
          opacity,
          transform: [{ scale: Math.min(opacity * 1.5, 1) }],
        }}>
        {NBSP + title}
      </Text>
    </View>
  );
}

function PullToRefreshView({
  distance = 50,
  onRefresh,
  Refresher,
  children,
  viewProps,
  speed = 0.1,
  safeDistance = 5,
  triggerTitle = '松手刷新',
  refreshTitle = '正在刷新中...',
  defaultTitle = '下拉刷新',
}: PullToRefreshProps): React.JSX.Element {
  const { offset, opacity, refreshing, panHandlers } = usePull({
    distance,
    onRefresh,
    speed,
    safeDistance,
    triggerTitle,
    refreshTitle,
    defaultTitle,
  });
  const title = refreshing ? refreshTitle : offset > distance ? triggerTitle : defaultTitle;
  return (
    <View style={styles.container}>
      <View style={[styles.indicator, { height: distance }]}>
        {Refresher ? <Refresher /> : <DefaultIndicator opacity={opacity} title={title} />}
      </View>
      <View
        testID="pull-content"
        {...viewProps}
        {...panHandlers}
        style={[
          styles.content,
          { minHeight: distance },
          viewProps?.style,
          // The offset comes last: it is what the pull moves.
          { transform: [{ translateY: offset }] },
        ]}>
        {children}
      </View>
    </View>
  );
}

/** The kit's pull-to-refresh container; drawn again only when its properties change. */
export const PullToRefresh = React.memo(PullToRefreshView);

const styles = StyleSheet.create({
  container: { flex: 1 },
  indicator: {
    alignItems: 'center',
    justifyContent: 'center',
    left: 0,
    position: 'absolute',
    right: 0,
    top: 0,
  },
  indicatorRow: { alignItems: 'center', flexDirection: 'row', justifyContent: 'center' },
  content: { flex: 1 },
});
