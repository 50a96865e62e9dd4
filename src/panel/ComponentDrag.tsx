import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import type { Drop } from './dropZones';

export interface StripHolder {
  hold(): void;
  release(): void;
}

/** Lets a dragged component hold the pages strip still while the finger is down. */
export const StripHold = createContext<StripHolder>({ hold: () => undefined, release: () => undefined });

export interface DragHandlers {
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

  constructor(private readonly screen: MainScreen) {
    const enabled = () => this.handlers?.enabled() ?? false;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: enabled,
      onMoveShouldSetPanResponder: enabled,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_event, gesture) => this.move(gesture.dx, gesture.dy),
      onPanResponderRelease: (_event, gesture) => this.release(gesture.moveX, gesture.moveY, gesture.dx, gesture.dy),
      onPanResponderTerminate: () => this.springBack(),
    });
  }

  use(handlers: DragHandlers, strip: StripHolder): void {
    this.handlers = handlers;
    this.strip = strip;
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

  private move(dx: number, dy: number): void {
    if (this.carried) return;
    const g = this.offset(dx, dy);
    this.pan.setValue(g);
    if (this.handlers?.move(g.x, g.y)) {
      this.carried = true;
      this.pan.setValue({ x: 0, y: 0 });
      this.strip?.release();
    }
  }

  private release(pageX: number, pageY: number, dx: number, dy: number): void {
    if (this.carried || !this.handlers) return;
    this.strip?.release();
    const g = this.offset(dx, dy);
    // drops are judged in the panel's window: a centred column, or the right side of a desktop
    const { panel } = this.screen.layout();
    const drop = this.handlers.release(pageX - panel.left, pageY - panel.top, g.x, g.y);
    this.from = { x: 0, y: 0 };
    // a kept drop is now part of the record's offsets, which place the component
    if (drop === 'stay') this.pan.setValue({ x: 0, y: 0 });
    else this.springBack();
  }

  private springBack(): void {
    this.strip?.release();
    this.from = { x: 0, y: 0 };
    Animated.spring(this.pan, { toValue: { x: 0, y: 0 }, friction: springBackFriction, useNativeDriver: false }).start();
  }
}

export function useComponentDrag(screen: MainScreen, handlers: DragHandlers) {
  const [session] = useState(() => new DragSession(screen));
  const strip = useContext(StripHold);
  useLayoutEffect(() => session.use(handlers, strip));
  return { pan: session.pan, panHandlers: session.responder.panHandlers };
}
