/*
 * Turns touches, double taps and trackpad pinches into a scale and an offset for one picture. The
 * responder's handlers and `onWheel` work out a new zoom with the functions of `zoom-math`, and
 * each result goes through `show`, which updates the animated values and reports when the picture
 * becomes zoomed or stops being so. The owner must supply the frame's size through `setSize`,
 * since panning is limited by it and a size of zero allows no offset.
 */
import { Animated, type GestureResponderEvent, PanResponder, type PanResponderInstance, Platform } from 'react-native';

import { bounded, clamp, distanceOf, IDENTITY, type Pinch, pinched, type Zoom } from './zoom-math';

/**
 * Measured from one release to the next: taps ending at 1000 and 1250 make a pair, at 1000 and
 * 1300 they do not.
 */
const DOUBLE_TAP_MS = 300;
/**
 * A finger may drift this far on either axis and still tap; exactly 10 still counts.
 */
const TAP_SLOP = 10;
/**
 * The browser has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface ZoomOptions {
  maxScale: number;
  onZoomChange?: (zoomed: boolean) => void;
}

/**
 * The gestures of one zoomable picture: two fingers zoom, one finger pans while zoomed,
 * a double tap toggles between the smallest and the largest scale, and in the browser a
 * trackpad pinch (a wheel event with the control key) zooms too.
 */
export class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private options: ZoomOptions = { maxScale: 2 };
  private size = { width: 0, height: 0 };
  /**
   * The plain numbers behind the animated values, from which each new zoom is computed. During an
   * animation it already holds the target.
   */
  private zoom: Zoom = IDENTITY;
  private pinch: Pinch | null = null;
  private panStart: Zoom = IDENTITY;
  private lastTap = 0;
  private moved = false;
  private zoomed = false;

  constructor() {
    const twoFingers = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2;
    this.responder = PanResponder.create({
      // Taps are ours (double tap); a swipe of the unzoomed picture goes on to the pager.
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: twoFingers,
      onMoveShouldSetPanResponder: (event) => twoFingers(event) || this.zoomed,
      onMoveShouldSetPanResponderCapture: twoFingers,
      // Another view may take the touch over only while the picture is unzoomed and no pinch is
      // running.
      onPanResponderTerminationRequest: () => this.pinch === null && !this.zoomed,
      onPanResponderGrant: (event) => {
        this.moved = false;
        this.panStart = this.zoom;
        if (twoFingers(event)) this.startPinch(event);
      },
      onPanResponderMove: (event, gesture) => this.move(event, gesture.dx, gesture.dy),
      onPanResponderRelease: () => this.release(Date.now()),
      onPanResponderTerminate: () => {
        this.pinch = null;
      },
    });
  }

  configure(options: ZoomOptions): void {
    this.options = options;
  }

  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  get isZoomed(): boolean {
    return this.zoomed;
  }

  /** A trackpad pinch in the browser; other wheel events scroll as usual. */
  readonly onWheel = (event: WheelEvent): void => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    // The exponential makes equal turns cancel out: a deltaY of -50 multiplies the scale by about
    // 1.65, and +50 divides it by the same, as long as no limit cuts in.
    const scale = clamp(this.zoom.scale * Math.exp(-event.deltaY / 100), 1, this.options.maxScale);
    this.show(bounded({ ...this.zoom, scale }, this.size.width, this.size.height));
  };

  /** Back to the smallest scale (or to the largest), animated. */
  toggle(): void {
    this.show(this.zoomed ? IDENTITY : { scale: this.options.maxScale, x: 0, y: 0 }, true);
  }

  private startPinch(event: GestureResponderEvent): void {
    const [a, b] = event.nativeEvent.touches;
    if (!a || !b) return;
    this.pinch = {
      start: this.zoom,
      distance: distanceOf(a, b),
      midX: (a.pageX + b.pageX) / 2,
      midY: (a.pageY + b.pageY) / 2,
    };
  }

  private move(event: GestureResponderEvent, dx: number, dy: number): void {
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) this.moved = true;
    const [a, b] = event.nativeEvent.touches;
    if (a && b) {
      this.moved = true;
      // The second finger may land after the grant, in which case the pinch begins here.
      if (this.pinch === null) this.startPinch(event);
      const limits = { min: 1, max: this.options.maxScale, ...this.size };
      this.show(pinched(this.pinch!, distanceOf(a, b), (a.pageX + b.pageX) / 2, (a.pageY + b.pageY) / 2, limits));
      return;
    }
    if (this.pinch !== null) {
      // One finger lifted: the other one pans on from here.
      this.pinch = null;
      // `dx` and `dy` go on counting from the start of the gesture, so they are taken off here and
      // added again below. With x at 30 and dx at 50 the start becomes -20, and -20 + 50 leaves
      // the picture at 30 without a jump.
      this.panStart = { ...this.zoom, x: this.zoom.x - dx, y: this.zoom.y - dy };
    }
    if (this.zoomed) {
      const next = { scale: this.zoom.scale, x: this.panStart.x + dx, y: this.panStart.y + dy };
      this.show(bounded(next, this.size.width, this.size.height));
    }
  }

  private release(now: number): void {
    this.pinch = null;
    if (this.moved) return;
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      // Cleared so that a third quick tap begins a new pair instead of toggling back.
      this.lastTap = 0;
      this.toggle();
    } else {
      this.lastTap = now;
    }
  }

  private show(zoom: Zoom, animated = false): void {
    this.zoom = zoom;
    if (animated) {
      Animated.parallel([
        Animated.timing(this.scale, { toValue: zoom.scale, duration: 200, useNativeDriver }),
        Animated.timing(this.x, { toValue: zoom.x, duration: 200, useNativeDriver }),
        Animated.timing(this.y, { toValue: zoom.y, duration: 200, useNativeDriver }),
      ]).start();
    } else {
      this.scale.setValue(zoom.scale);
      this.x.setValue(zoom.x);
      this.y.setValue(zoom.y);
    }
    // The small margin keeps a scale that is 1 but for rounding from counting as zoomed. The
    // callback runs on a change only, not on each move.
    const zoomed = zoom.scale > 1.001;
    if (zoomed !== this.zoomed) {
      this.zoomed = zoomed;
      this.options.onZoomChange?.(zoomed);
    }
  }
}
