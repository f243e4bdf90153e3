import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, type ViewStyle } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

export interface OverlayLayerProps {
  visible: boolean;
  /** Fade in and out instead of appearing at once. */
  fade?: boolean;
  /** Style of the full-screen layer (backdrop colour, placement of the content). */
  style?: ViewStyle;
  testID?: string;
  children?: React.ReactNode;
}

const FADE_MS = 200;

// The hardware back key leaves an app-wide layer as it is: whoever showed it ends it.
const ignoreBack = () => {};

/**
 * A full-screen layer above everything the screens show, modal sheets included.
 *
 * Android: a transparent `Modal`, i.e. a window of its own; a window shown later lies
 * above the windows of sheets shown earlier.
 * iOS: a `Modal` here would be presented by the root controller, which refuses a second
 * presentation while a screen's sheet is up, so the layer goes into a full-window overlay
 * that is added to the key window (above the presented sheets) each time it is shown.
 */
export default function OverlayLayer(props: OverlayLayerProps) {
  if (Platform.OS === 'android') {
    return (
      <Modal
        visible={props.visible}
        transparent
        statusBarTranslucent
        navigationBarTranslucent
        animationType={props.fade ? 'fade' : 'none'}
        onRequestClose={ignoreBack}
      >
        <Animated.View testID={props.testID} style={[StyleSheet.absoluteFill, props.style]}>
          {props.children}
        </Animated.View>
      </Modal>
    );
  }
  return <WindowOverlay {...props} />;
}

function WindowOverlay({ visible, fade, style, testID, children }: OverlayLayerProps) {
  const [mounted, setMounted] = useState(visible);
  const opacity = useRef(new Animated.Value(fade ? 0 : 1)).current;
  // While fading out, the layer keeps drawing what it showed last (the owner has already
  // dropped its state) and takes no touches.
  const lastChildren = useRef(children);
  if (visible) {
    lastChildren.current = children;
  }

  useEffect(() => {
    if (visible) {
      setMounted(true);
    }
    if (!fade) {
      setMounted(visible);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setMounted(false);
      }
    });
    return () => animation.stop();
  }, [visible, fade, opacity]);

  if (!visible && (!fade || !mounted)) {
    return null;
  }
  return (
    <FullWindowOverlay>
      <Animated.View
        testID={testID}
        pointerEvents={visible ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, style, { opacity }]}
      >
        {visible ? children : lastChildren.current}
      </Animated.View>
    </FullWindowOverlay>
  );
}
