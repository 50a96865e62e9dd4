import { createContext, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import type { Workspace } from '../core/workspace';
import { useScreenSize, type ScreenSize } from '../ui/screenSize';
import { useWorkspace } from '../ui/useWorkspace';
import type { DragZones } from './dragZones';
import type { Drop } from './dropZones';
import { hotZone, type Dragged } from './dropZoneMap';
import { DragZonesContext } from './DropZonesView';

export interface StripHolder {
  hold(): void;
  release(): void;
}

/** Lets a dragged component hold the pages strip still while the finger is down. */
export const StripHold = createContext<StripHolder>({ hold: () => undefined, release: () => undefined });

export interface DragHandlers {
  /** The component, for the drop zones drawn while it is dragged. */
  dragged: Dragged;
  /** Whether a drag may start now. */
  enabled: boolean;
  /** A move; true when it carried the component to another page, which ends the drag. */
  move(gx: number, gy: number): boolean;
  /** The release at (fx, fy) in the window; 'stay' keeps the component where it was dropped. */
  release(fx: number, fy: number, gx: number, gy: number): Drop;
}

/** The spring that takes a component back after a refused drop. */
const springBackFriction = 5;

// the spring of friction 5 (and the usual tension of 40) in the stiffness and damping that the animation takes
const springBack = { stiffness: (40 - 30) * 3.62 + 194, damping: (springBackFriction - 8) * 3 + 25, mass: 1 };

/**
 * One component's drag: the finger is followed through an animated offset, with no re-render per
 * move. A drag that starts during a spring-back goes on from where the component is shown.
 */
class DragSession {
  private from = { x: 0, y: 0 };
  private carried = false;
  private dragging = false;
  private handlers: DragHandlers | null = null;
  private strip: StripHolder | null = null;
  private zones: DragZones | null = null;

  constructor(
    private readonly size: ScreenSize,
    private readonly ws: Workspace,
    readonly x: SharedValue<number>,
    readonly y: SharedValue<number>,
  ) {}

  use(handlers: DragHandlers, strip: StripHolder, zones: DragZones): void {
    this.handlers = handlers;
    this.strip = strip;
    this.zones = zones;
  }

  /** Drops are judged in the panel's window: a centred column, or the right side of a desktop. */
  private inPanel(pageX: number, pageY: number) {
    const { panel } = this.size.layout();
    return { fx: pageX - panel.left, fy: pageY - panel.top };
  }

  private offset(dx: number, dy: number) {
    return { x: this.from.x + dx, y: this.from.y + dy };
  }

  private show(g: { x: number; y: number }): void {
    this.x.value = g.x;
    this.y.value = g.y;
  }

  begin(): void {
    this.carried = false;
    this.dragging = true;
    this.strip?.hold();
    cancelAnimation(this.x);
    cancelAnimation(this.y);
    this.from = { x: this.x.value, y: this.y.value };
  }

  follow(dx: number, dy: number, pageX: number, pageY: number): void {
    const handlers = this.handlers;
    if (this.carried || !this.dragging || !handlers) return;
    const g = this.offset(dx, dy);
    this.show(g);
    this.showZones(handlers, g, this.inPanel(pageX, pageY));
    if (handlers.move(g.x, g.y)) {
      this.carried = true;
      this.dragging = false;
      this.show({ x: 0, y: 0 });
      this.strip?.release();
      this.zones?.hide();
    }
  }

  private showZones(handlers: DragHandlers, g: { x: number; y: number }, finger: { fx: number; fy: number }): void {
    const { dragged } = handlers;
    const hot = hotZone(dragged, { gx: g.x, gy: g.y, ...finger }, this.ws.page.length, this.size.window());
    this.zones?.show({ kind: dragged.kind, page: dragged.record.page, hot });
  }

  drop(pageX: number, pageY: number, dx: number, dy: number): void {
    if (this.carried || !this.dragging || !this.handlers) return;
    this.dragging = false;
    this.strip?.release();
    this.zones?.hide();
    const g = this.offset(dx, dy);
    const { fx, fy } = this.inPanel(pageX, pageY);
    const drop = this.handlers.release(fx, fy, g.x, g.y);
    this.from = { x: 0, y: 0 };
    // a kept drop is now part of the record's offsets, which place the component
    if (drop === 'stay') this.show({ x: 0, y: 0 });
    else this.springBack();
  }

  /** A drag taken away before its release (the window lost the pointer) goes back. */
  lost(): void {
    if (this.dragging) this.springBack();
  }

  private springBack(): void {
    this.dragging = false;
    this.strip?.release();
    this.zones?.hide();
    this.from = { x: 0, y: 0 };
    this.x.value = withSpring(0, springBack);
    this.y.value = withSpring(0, springBack);
  }
}

/**
 * The handle's pan: it takes the touch at once, so the pages strip under it stays still. Its
 * callbacks run on the JS thread, where they reach the workspace; they close over the session,
 * since the gesture's callbacks are compiled as worklets, which keep no `this`.
 */
function handlePan(session: DragSession, enabled: boolean, testId: string): PanGesture {
  return Gesture.Pan()
    .withTestId(testId)
    .runOnJS(true)
    .enabled(enabled)
    .minDistance(0)
    .onStart(() => session.begin())
    .onUpdate((event) => session.follow(event.translationX, event.translationY, event.absoluteX, event.absoluteY))
    .onEnd((event) => session.drop(event.absoluteX, event.absoluteY, event.translationX, event.translationY))
    .onFinalize(() => session.lost());
}

/** The pan gesture for a component's handle, and the style that moves the component with it. */
export function useComponentDrag(handlers: DragHandlers) {
  const size = useScreenSize();
  const ws = useWorkspace();
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const [session] = useState(() => new DragSession(size, ws, x, y));
  const strip = useContext(StripHold);
  const zones = useContext(DragZonesContext);
  useLayoutEffect(() => session.use(handlers, strip, zones));
  const gesture = useMemo(
    () => handlePan(session, handlers.enabled, `drag-${handlers.dragged.kind}-${handlers.dragged.record.text}`),
    [session, handlers.enabled, handlers.dragged.kind, handlers.dragged.record.text],
  );
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }] }));
  return { gesture, moved };
}
