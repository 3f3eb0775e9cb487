import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Picture, type PictureFit } from '@/widgets/picture';

import { ZoomGesture } from './zoom-gesture';

export interface ZoomableImageProps {
  uri: string;
  /** The smallest scale is the picture as `fit` lays it out in the box; the largest `maxScale` times that. */
  maxScale?: number;
  fit?: PictureFit;
  style?: StyleProp<ViewStyle>;
  /** Told when the picture leaves or returns to its smallest scale (a pager stops swiping while zoomed). */
  onZoomChange?: (zoomed: boolean) => void;
  /** The picture's own width to height, once it has loaded. */
  onAspectRatio?: (ratio: number) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A network picture that zooms and pans (see `ZoomGesture`), without a native gesture library. */
export function ZoomableImage({
  uri,
  maxScale = 2,
  fit = 'contain',
  style,
  onZoomChange,
  onAspectRatio,
  accessibilityLabel,
  testID,
}: ZoomableImageProps) {
  const [gesture] = useState(() => new ZoomGesture());
  useEffect(() => gesture.configure({ maxScale, onZoomChange }), [gesture, maxScale, onZoomChange]);

  // On the web the wheel listener must not be passive, so that a trackpad pinch does not zoom the page.
  const attachWheel = useCallback(
    (node: unknown) => {
      const target = node as EventTarget | null;
      if (Platform.OS !== 'web' || target === null || typeof target.addEventListener !== 'function') return;
      target.addEventListener('wheel', gesture.onWheel as EventListener, { passive: false });
      return () => target.removeEventListener('wheel', gesture.onWheel as EventListener);
    },
    [gesture],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    gesture.setSize(width, height);
  };

  return (
    <View
      ref={attachWheel}
      testID={testID}
      style={[styles.frame, webTouch, style]}
      onLayout={onLayout}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        testID={testID !== undefined ? `${testID}-content` : undefined}
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: gesture.x }, { translateY: gesture.y }, { scale: gesture.scale }] },
        ]}
      >
        <Picture
          style={StyleSheet.absoluteFill}
          uri={uri}
          fit={fit}
          onLoad={(width, height) => {
            if (width > 0 && height > 0) onAspectRatio?.(width / height);
          }}
        />
      </Animated.View>
    </View>
  );
}

// Two fingers on the picture zoom the picture, not the page; panning stays the browser's.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-x pan-y' } as ViewStyle) : null;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
