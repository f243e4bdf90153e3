import React, { forwardRef, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import {
  PanGestureHandler,
  State,
  type PanGestureHandlerStateChangeEvent,
} from 'react-native-gesture-handler';
import { useTranslation } from 'react-i18next';
import { QvButton } from '../../components/QvButton';
import { Theme } from '../../components/Theme';

const ACTION_WIDTH = 80;
/** The row moves at half the finger's speed. */
const FRICTION = 2;
/** A row let go further open than this opens; else it springs back. */
const RIGHT_THRESHOLD = 40;
/** A leftward drag becomes a swipe only after this much movement. */
const DRAG_OFFSET_FROM_RIGHT_EDGE = 40;
const DELETE_COLOR = '#D4371C';

export interface AppleStyleSwipeableRowProps {
  /** Caption of the delete action; "Delete" when absent. */
  delete?: string;
  /** Run when the delete action is pressed, after the row has closed. */
  action?: () => void;
  testID?: string;
  children?: ReactNode;
}

export interface AppleStyleSwipeableRowHandle {
  /** Closes the row if it is open. */
  close(): void;
}

/**
 * A row that a leftward swipe slides open to reveal one delete action on its right.
 * Built on the gesture handler's pan recogniser; the row's position is the offset it
 * rests at (0 closed, minus the action width open) plus the drag divided by the friction.
 */
export const AppleStyleSwipeableRow = forwardRef<
  AppleStyleSwipeableRowHandle,
  AppleStyleSwipeableRowProps
>(function SwipeableRow({ delete: caption, action, testID, children }, ref) {
  const { t } = useTranslation();
  const dragX = useRef(new Animated.Value(0)).current;
  const restX = useRef(new Animated.Value(0)).current;
  const rest = useRef(0);

  const rowX = useMemo(
    () =>
      Animated.add(restX, Animated.divide(dragX, FRICTION)).interpolate({
        inputRange: [-ACTION_WIDTH, 0],
        outputRange: [-ACTION_WIDTH, 0],
        extrapolate: 'clamp',
      }),
    [dragX, restX],
  );
  // 0 closed, 1 fully open
  const progress = useMemo(
    () => rowX.interpolate({ inputRange: [-ACTION_WIDTH, 0], outputRange: [1, 0] }),
    [rowX],
  );

  const settle = (to: number, from: number) => {
    rest.current = to;
    restX.setValue(from);
    dragX.setValue(0);
    Animated.spring(restX, {
      toValue: to,
      bounciness: 0,
      useNativeDriver: false,
    }).start();
  };

  const close = () => {
    if (rest.current !== 0) {
      settle(0, rest.current);
    }
  };
  useImperativeHandle(ref, () => ({ close }));

  const onGestureEvent = useMemo(
    () => Animated.event([{ nativeEvent: { translationX: dragX } }], { useNativeDriver: false }),
    [dragX],
  );

  const onHandlerStateChange = ({ nativeEvent }: PanGestureHandlerStateChangeEvent) => {
    if (nativeEvent.oldState !== State.ACTIVE) {
      return;
    }
    const at = Math.max(
      -ACTION_WIDTH,
      Math.min(0, rest.current + nativeEvent.translationX / FRICTION),
    );
    settle(at < -RIGHT_THRESHOLD ? -ACTION_WIDTH : 0, at);
  };

  const pressAction = () => {
    close();
    action?.();
  };

  const renderRightAction = (
    text: string,
    color: string,
    width: number,
    openProgress: Animated.AnimatedInterpolation<number>,
  ) => {
    const translateX = openProgress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
    return (
      <Animated.View style={[styles.action, { width, transform: [{ translateX }] }]}>
        <QvButton btnStyle={[styles.actionButton, { backgroundColor: color }]} action={pressAction}>
          <Text style={styles.actionText}>{text}</Text>
        </QvButton>
      </Animated.View>
    );
  };

  const renderRightActions = (openProgress: Animated.AnimatedInterpolation<number>) => (
    <View style={styles.actions}>
      {renderRightAction(caption ?? t('staff.delete'), DELETE_COLOR, ACTION_WIDTH, openProgress)}
    </View>
  );

  return (
    <PanGestureHandler
      testID={testID}
      activeOffsetX={[-DRAG_OFFSET_FROM_RIGHT_EDGE, 10]}
      enableTrackpadTwoFingerGesture
      onGestureEvent={onGestureEvent}
      onHandlerStateChange={onHandlerStateChange}
    >
      <Animated.View style={styles.container}>
        {renderRightActions(progress)}
        <Animated.View style={{ transform: [{ translateX: rowX }] }}>{children}</Animated.View>
      </Animated.View>
    </PanGestureHandler>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  action: { height: '100%' },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: Theme.textRegularStyle({ color: Theme.textLightColor, fontSize: 16 }),
});

export default AppleStyleSwipeableRow;
