import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

export const PAGE_ANIMATION_MS = 400;
/** Flutter's ease-in-out curve. */
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
/** Sideways speed (px/ms) at which a flick turns the page however little it moved. */
const FLICK_SPEED = 0.3;

export interface PagerCallbacks {
  /** The page nearest to the view changed. */
  onPage: (page: number) => void;
  /** The lowest page partly in view changed: the pages around it are the ones to draw. */
  onAnchor: (page: number) => void;
  /** Month pages snap after a drag; year pages keep moving and come to rest anywhere. */
  snaps: () => boolean;
  /** The first and last page it may show: nothing beyond them is ever in view. */
  bounds: () => { first: number; last: number };
}

/**
 * A pager over the page numbers between its bounds: one animated position in pages, driven by
 * the arrows (timed), by a jump (straight) and by a sideways drag, which stops at the bounds.
 */
export class PagerMotion {
  readonly position: Animated.Value;
  readonly responder: PanResponderInstance;
  private value: number;
  private width = 1;
  private dragStart = 0;
  private animation: Animated.CompositeAnimation | null = null;
  private listener: string;
  private page: number;
  private anchor: number;

  constructor(
    initialPage: number,
    private readonly callbacks: PagerCallbacks,
  ) {
    this.value = initialPage;
    this.page = initialPage;
    this.anchor = initialPage;
    this.position = new Animated.Value(initialPage);
    this.listener = this.position.addListener(({ value }) => this.follow(value));
    this.responder = PanResponder.create({
      // Taps stay with the buttons; a sideways drag moves the pages.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.stop();
        this.dragStart = this.value;
      },
      onPanResponderMove: (_, g) => this.position.setValue(this.clamp(this.dragStart - g.dx / this.width)),
      onPanResponderRelease: (_, g) => this.release(g.vx),
      onPanResponderTerminate: () => this.animateTo(Math.round(this.value)),
    });
  }

  setWidth(width: number): void {
    this.width = Math.max(1, width);
  }

  /** Moves to `page` over 400 ms, easing in and out. */
  animateTo(page: number): void {
    this.run(
      Animated.timing(this.position, {
        toValue: this.clamp(page),
        duration: PAGE_ANIMATION_MS,
        easing: EASE_IN_OUT,
        useNativeDriver: false,
      }),
    );
  }

  /** Moves straight to `page`, without animation. */
  jumpTo(page: number): void {
    this.stop();
    this.position.setValue(this.clamp(page));
  }

  /** `page` brought within the bounds. */
  clamp(page: number): number {
    const { first, last } = this.callbacks.bounds();
    return Math.min(last, Math.max(first, page));
  }

  /** The horizontal offset of `page`'s left edge from the pager's, on a pager `width` wide. */
  offsetOf(page: number, width: number): Animated.AnimatedMultiplication<number> {
    return Animated.multiply(Animated.subtract(page, this.position), width);
  }

  dispose(): void {
    this.stop();
    this.position.removeListener(this.listener);
  }

  private release(vx: number): void {
    if (!this.callbacks.snaps()) {
      const velocity = -vx / this.width; // pages per millisecond
      this.run(Animated.decay(this.position, { velocity, deceleration: 0.997, useNativeDriver: false }));
      return;
    }
    const moved = this.value - this.dragStart;
    const target =
      Math.abs(vx) > FLICK_SPEED && moved !== 0
        ? Math.round(this.dragStart) + Math.sign(moved)
        : Math.round(this.value);
    this.animateTo(target);
  }

  private follow(value: number): void {
    // A coasting page stops at a bound rather than running past it.
    const within = this.clamp(value);
    if (within !== value) {
      this.stop();
      this.position.setValue(within);
      return;
    }
    this.value = value;
    const anchor = Math.floor(value);
    if (anchor !== this.anchor) {
      this.anchor = anchor;
      this.callbacks.onAnchor(anchor);
    }
    const page = Math.round(value);
    if (page !== this.page) {
      this.page = page;
      this.callbacks.onPage(page);
    }
  }

  private run(next: Animated.CompositeAnimation): void {
    this.stop();
    this.animation = next;
    next.start(() => {
      if (this.animation === next) this.animation = null;
    });
  }

  private stop(): void {
    const running = this.animation;
    this.animation = null;
    running?.stop();
  }
}
