import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppPortal } from './AppPortal';
import { AppText } from './AppText';
import { Icon } from './icons';
import {
  BAR_DURATION_MS,
  MessageBarContext,
  PLAIN_BAR_DURATION_MS,
  type BarRequest,
  type ColouredBar,
} from './messageBar';
import { PlainBar } from './PlainBar';
import { colors } from './theme';

/** A bar waiting or showing, with everyone waiting for it to leave. */
type Queued = BarRequest & { id: number; done: (() => void)[] };

function sameBar(a: BarRequest, b: BarRequest): boolean {
  if (a.text !== b.text || a.durationMs !== b.durationMs) return false;
  if (a.look === 'plain' || b.look === 'plain') return a.look === b.look;
  return a.icon === b.icon && a.color === b.color;
}

const ENTER_MS = 800;
const LEAVE_MS = 250;

function Bar({ bar, onGone }: { bar: Queued & ColouredBar; onGone: (bar: Queued) => void }) {
  const { w, h, sp } = useDesign();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    const leave = Animated.timing(progress, {
      toValue: 0,
      duration: LEAVE_MS,
      useNativeDriver: false,
    });
    const sequence = Animated.sequence([
      enter,
      Animated.delay(bar.durationMs ?? BAR_DURATION_MS),
      leave,
    ]);
    // Only a bar that ran its course is gone: a stopped one (StrictMode's trial unmount, or
    // the provider leaving) must not count, or the bar would vanish before it was seen.
    sequence.start(({ finished }) => {
      if (finished) onGone(bar);
    });
    return () => sequence.stop();
  }, [bar, onGone, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
  return (
    <View pointerEvents="box-none" style={styles.carrier}>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.box,
          {
            backgroundColor: bar.color,
            height: h(45),
            marginHorizontal: w(30),
            marginBottom: h(24),
            paddingHorizontal: w(12),
            opacity: progress,
            transform: [{ translateY }],
          },
        ]}
      >
        <Icon name={bar.icon} size={sp(24)} color={colors.white} />
        <View style={{ width: w(8) }} />
        <AppText size={15} color={colors.white} numberOfLines={2} style={styles.text}>
          {bar.text}
        </AppText>
      </Animated.View>
    </View>
  );
}

/**
 * Shows message bars one after another at the bottom of the screen, above dialogs, each in its
 * look: the app's coloured bar or the UI kit's plain one. A bar the
 * same as one already showing or waiting is not queued again: it settles with that one, so a
 * screen that fails five times in a row does not leave a minute of identical bars behind.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  // Kept outside React state so that joining a bar never runs inside a state updater.
  const queue = useRef<Queued[]>([]);
  const [current, setCurrent] = useState<Queued | undefined>(undefined);
  const nextId = useRef(1);

  const show = useCallback(
    (bar: BarRequest) =>
      new Promise<void>((resolve) => {
        const same = queue.current.find((q) => sameBar(q, bar));
        if (same) {
          same.done.push(resolve);
          return;
        }
        queue.current = [...queue.current, { ...bar, id: nextId.current++, done: [resolve] }];
        setCurrent(queue.current[0]);
      }),
    [],
  );

  const onGone = useCallback((gone: Queued) => {
    queue.current = queue.current.filter((b) => b.id !== gone.id);
    setCurrent(queue.current[0]);
    gone.done.forEach((done) => done());
  }, []);

  const onCurrentGone = useCallback(() => {
    if (current) onGone(current);
  }, [current, onGone]);

  // A provider that leaves (its screen closed) drops its bars; whoever waits on them goes on.
  useEffect(
    () => () => {
      const left = queue.current;
      queue.current = [];
      left.forEach((bar) => bar.done.forEach((done) => done()));
    },
    [],
  );

  const value = useMemo(() => show, [show]);
  return (
    <MessageBarContext.Provider value={value}>
      {children}
      {current ? (
        <AppPortal>
          {current.look === 'plain' ? (
            <PlainBar
              key={current.id}
              text={current.text}
              durationMs={current.durationMs ?? PLAIN_BAR_DURATION_MS}
              onGone={onCurrentGone}
            />
          ) : (
            <Bar key={current.id} bar={current} onGone={onGone} />
          )}
        </AppPortal>
      ) : null}
    </MessageBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  carrier: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  box: { borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
