import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { Animated, Dimensions, PanResponder, type PanResponderInstance } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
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
  enabled(): boolean;
  /** A move; true when it carried the component to another page, which ends the drag. */
  move(gx: number, gy: number): boolean;
  /** The release at (fx, fy) in the window; 'stay' keeps the component where it was dropped. */
  release(fx: number, fy: number, gx: number, gy: number): Drop;
}

/** The spring that takes a component back after a refused drop. */
export const springBackFriction = 5;

/**
 * One component's drag: the finger is followed through an animated offset, with no re-render per
 * move. A drag that starts during a spring-back goes on from where the component is shown.
 */
class DragSession {
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  private from = { x: 0, y: 0 };
  private carried = false;
  private handlers: DragHandlers | null = null;
  private strip: StripHolder | null = null;
  private zones: DragZones | null = null;

  constructor(private readonly screen: MainScreen) {
    const enabled = () => this.handlers?.enabled() ?? false;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: enabled,
      onMoveShouldSetPanResponder: enabled,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_event, gesture) => this.move(gesture.dx, gesture.dy, gesture.moveX, gesture.moveY),
      onPanResponderRelease: (_event, gesture) => this.release(gesture.moveX, gesture.moveY, gesture.dx, gesture.dy),
      onPanResponderTerminate: () => this.springBack(),
    });
  }

  use(handlers: DragHandlers, strip: StripHolder, zones: DragZones): void {
    this.handlers = handlers;
    this.strip = strip;
    this.zones = zones;
  }

  /** The finger in the app's column, which is centred on a wide browser window. */
  private inColumn(pageX: number, pageY: number) {
    const columnLeft = Math.max(0, (Dimensions.get('window').width - this.screen.pctWidth(100)) / 2);
    return { fx: pageX - columnLeft, fy: pageY };
  }

  private offset(dx: number, dy: number) {
    return { x: this.from.x + dx, y: this.from.y + dy };
  }

  private grant(): void {
    this.carried = false;
    this.strip?.hold();
    this.pan.stopAnimation((shown) => {
      this.from = { x: shown.x, y: shown.y };
    });
  }

  private move(dx: number, dy: number, pageX: number, pageY: number): void {
    const handlers = this.handlers;
    if (this.carried || !handlers) return;
    const g = this.offset(dx, dy);
    this.pan.setValue(g);
    this.showZones(handlers, g, this.inColumn(pageX, pageY));
    if (handlers.move(g.x, g.y)) {
      this.carried = true;
      this.pan.setValue({ x: 0, y: 0 });
      this.strip?.release();
      this.zones?.hide();
    }
  }

  private showZones(handlers: DragHandlers, g: { x: number; y: number }, finger: { fx: number; fy: number }): void {
    const { ws } = this.screen;
    const { dragged } = handlers;
    const hot = hotZone(dragged, { gx: g.x, gy: g.y, ...finger }, ws.page.length, this.screen.platform.window.size());
    this.zones?.show({ kind: dragged.kind, page: dragged.record.page, hot });
  }

  private release(pageX: number, pageY: number, dx: number, dy: number): void {
    if (this.carried || !this.handlers) return;
    this.strip?.release();
    this.zones?.hide();
    const g = this.offset(dx, dy);
    const { fx, fy } = this.inColumn(pageX, pageY);
    const drop = this.handlers.release(fx, fy, g.x, g.y);
    this.from = { x: 0, y: 0 };
    // a kept drop is now part of the record's offsets, which place the component
    if (drop === 'stay') this.pan.setValue({ x: 0, y: 0 });
    else this.springBack();
  }

  private springBack(): void {
    this.strip?.release();
    this.zones?.hide();
    this.from = { x: 0, y: 0 };
    Animated.spring(this.pan, { toValue: { x: 0, y: 0 }, friction: springBackFriction, useNativeDriver: false }).start();
  }
}

export function useComponentDrag(screen: MainScreen, handlers: DragHandlers) {
  const [session] = useState(() => new DragSession(screen));
  const strip = useContext(StripHold);
  const zones = useContext(DragZonesContext);
  useLayoutEffect(() => session.use(handlers, strip, zones));
  return { pan: session.pan, panHandlers: session.responder.panHandlers };
}
