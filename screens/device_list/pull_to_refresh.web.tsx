// react-native-web's refresh control does not pull, so the web build follows the pointer itself:
// touch events for fingers (they keep coming while the browser scrolls) and mouse events for a drag.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { Icon } from 'react-native-paper';
import { look } from '../common/look';
import { PULL_TRIGGER_PX, PullGesture } from './pull_gesture';
import { deviceListIds } from './test_ids';

export interface PullToRefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> {
  onRefresh: () => void;
}

const INDICATOR_PX = 40;
/** The rows' long-press delay (React Native's default). */
const LONG_PRESS_MS = 500;

export function PullToRefreshList<T>({ onRefresh, style, contentContainerStyle, ...list }: PullToRefreshListProps<T>) {
  const hostRef = useRef<View>(null);
  const listRef = useRef<FlatList<T>>(null);
  const onRefreshRef = useRef(onRefresh);
  /** A pull is under way: the list claims the pointer from the row it started on. */
  const pullingRef = useRef(false);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return undefined;
    const gesture = new PullGesture();
    let swallowClick = false;
    let touchStartedAt = 0;

    const atTop = (): boolean => {
      const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
      return (node?.scrollTop ?? 0) <= 0;
    };
    const begin = (y: number): void => {
      swallowClick = false;
      gesture.begin(y);
    };
    /** True while the move is part of a pull, so the browser must not act on it. */
    const move = (y: number): boolean => {
      if (!gesture.active) return false;
      const next = gesture.move(y, atTop());
      setOffset(next);
      pullingRef.current = next > 0;
      return next > 0;
    };
    const end = (): void => {
      if (!gesture.active) return;
      const { refresh, dragged } = gesture.end();
      pullingRef.current = false;
      // A drag that ends over a row is no tap on it.
      swallowClick = dragged;
      setOffset(0);
      if (refresh) onRefreshRef.current();
    };
    const cancel = (): void => {
      gesture.cancel();
      pullingRef.current = false;
      setOffset(0);
    };

    const onTouchStart = (e: TouchEvent): void => {
      touchStartedAt = e.timeStamp;
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      if (touch) begin(touch.clientY);
      else cancel();
    };
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    // A finger held as long as a long press is no tap, as on a phone: the mouse events and the
    // click a browser makes of it would land on the row (and connect) or on the dialog it opened.
    const onTouchEnd = (e: TouchEvent): void => {
      if (e.timeStamp - touchStartedAt >= LONG_PRESS_MS && e.cancelable) e.preventDefault();
      end();
    };
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent): void => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onClick = (e: MouseEvent): void => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: false });
    host.addEventListener('touchend', onTouchEnd);
    host.addEventListener('touchcancel', cancel);
    host.addEventListener('mousedown', onMouseDown);
    host.addEventListener('click', onClick, true);
    // A mouse drag may leave the list before it is let go.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
      host.removeEventListener('touchend', onTouchEnd);
      host.removeEventListener('touchcancel', cancel);
      host.removeEventListener('mousedown', onMouseDown);
      host.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const progress = Math.min(1, offset / PULL_TRIGGER_PX);
  return (
    <View
      ref={hostRef}
      style={[styles.host, style]}
      // Taking the responder ends the press of the row under the pointer, and with it its pressed
      // look. The responder system hears a mouse move before the window does, so a mouse pull
      // claims it on its second move, a finger on its first.
      onMoveShouldSetResponderCapture={() => pullingRef.current}
    >
      <FlatList
        {...list}
        ref={listRef}
        style={styles.list}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      />
      {offset > 0 && (
        <View
          pointerEvents="none"
          testID={deviceListIds.pullIndicator}
          style={[styles.indicator, { opacity: 0.4 + 0.6 * progress, transform: [{ translateY: offset }] }]}
        >
          <View style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}>
            <Icon source="refresh" size={24} color={look.primary} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_PX,
    alignSelf: 'center',
    width: INDICATOR_PX,
    height: INDICATOR_PX,
    borderRadius: INDICATOR_PX / 2,
    backgroundColor: look.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});
