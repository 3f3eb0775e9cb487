import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Opener } from '@/services/dialogs';
import type { NavigationService } from '@/services/navigation';

import { type DialogFocus, DialogFocusContext } from './dialog-opener';

const WEB = Platform.OS === 'web';

// On the web a View's host instance is its DOM element.
function domOf(ref: RefObject<View | null>): HTMLElement | null {
  return WEB ? (ref.current as unknown as HTMLElement | null) : null;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Moves focus into a dialog that has just come on top: its first control, or the dialog itself. */
function focusInto(ref: RefObject<View | null>): void {
  const layer = domOf(ref);
  if (layer) {
    const target = layer.querySelector<HTMLElement>(FOCUSABLE);
    if (target) target.focus();
    else {
      layer.setAttribute('tabindex', '-1');
      layer.focus();
    }
  } else if (ref.current) {
    AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }
}

/** Puts the phone's screen-reader focus on the control that opened a dialog. */
function focusOpener(opener: Opener): void {
  AccessibilityInfo.sendAccessibilityEvent(opener.target, 'focus');
}

/**
 * Draws the screen and, above it, the open dialogs of the current screen. Only the top dialog
 * can be reached: the screen and lower dialogs are hidden from assistive technology (and inert in
 * the browser). Focus moves into a dialog when it opens and back where it was when it closes:
 * in the browser to the element focused at the opening, on the phone to the control that
 * opened it (the dialog service keeps it: a screen reader's focus cannot be read).
 */
export const DialogHost = observer(function DialogHost({
  nav,
  children,
}: {
  nav: NavigationService;
  children?: ReactNode;
}) {
  const dialogs = nav.dialogs.onScreen;
  const background = useRef<View>(null);
  const layers = useRef(new Map<number, RefObject<View | null>>());
  // Where focus was when each dialog opened, to give it back on close.
  const openers = useRef(new Map<number, Element | null>());
  const topId = dialogs.at(-1)?.id;
  const screenFocus = useMemo<DialogFocus>(
    () => ({ layer: null, activated: (opener) => nav.dialogs.noteActivated(opener) }),
    [nav],
  );

  // The system back button closes the top dialog first, like any other route.
  useEffect(() => {
    if (dialogs.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = dialogs.at(-1);
      if (top?.dismissible) nav.dialogs.close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [dialogs, nav]);

  // In the browser Escape closes the top dialog, as a tap outside does.
  useEffect(() => {
    const top = dialogs.at(-1);
    if (!WEB || !top) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && top.dismissible) nav.dialogs.close(top.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialogs, nav]);

  useLayoutEffect(() => {
    const open = new Set(dialogs.map((dialog) => dialog.id));
    domOf(background)?.toggleAttribute('inert', topId !== undefined);
    for (const [id, ref] of layers.current) {
      if (!open.has(id)) layers.current.delete(id);
      else domOf(ref)?.toggleAttribute('inert', id !== topId);
    }
    // Closed dialogs give focus back, newest first, so the last one restored is the oldest opener.
    const closed = [...openers.current.keys()].filter((id) => !open.has(id)).reverse();
    for (const id of closed) {
      const opener = openers.current.get(id);
      openers.current.delete(id);
      if (topId === undefined && WEB && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    }
    // On the phone the service has followed the closings back to the opener that is left.
    const back = nav.dialogs.focused;
    if (!WEB && closed.length > 0 && back && back.layer === (topId ?? null)) focusOpener(back);
    else if (topId !== undefined && !openers.current.has(topId)) {
      openers.current.set(topId, WEB ? document.activeElement : null);
      const ref = layers.current.get(topId);
      if (ref) focusInto(ref);
    } else if (topId !== undefined && closed.length > 0) {
      const ref = layers.current.get(topId);
      if (ref) focusInto(ref);
    }
  });

  const layerRef = (id: number) => {
    let ref = layers.current.get(id);
    if (!ref) {
      ref = { current: null };
      layers.current.set(id, ref);
    }
    return ref;
  };

  const covered = topId !== undefined;
  return (
    <DialogFocusContext.Provider value={screenFocus}>
      <View
        ref={background}
        style={styles.background}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {children}
      </View>
      {dialogs.map((dialog) => {
        const top = dialog.id === topId;
        return (
          <View
            key={dialog.id}
            ref={layerRef(dialog.id)}
            style={styles.layer}
            pointerEvents="box-none"
            accessibilityViewIsModal={top}
            importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!top}
            onAccessibilityEscape={top && dialog.dismissible ? () => nav.dialogs.close(dialog.id) : undefined}
          >
            <Pressable
              testID="dialog-barrier"
              // Screen readers and keyboards close a dialog with their own escape gesture or key.
              accessible={false}
              tabIndex={-1}
              aria-hidden
              style={styles.barrier}
              onPress={() => dialog.dismissible && nav.dialogs.close(dialog.id)}
            />
            <View style={styles.content} pointerEvents="box-none">
              <DialogFocusContext.Provider value={{ layer: dialog.id, activated: screenFocus.activated }}>
                {dialog.render((result) => nav.dialogs.close(dialog.id, result))}
              </DialogFocusContext.Provider>
            </View>
          </View>
        );
      })}
    </DialogFocusContext.Provider>
  );
});

const styles = StyleSheet.create({
  background: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  content: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
