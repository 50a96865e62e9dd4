import React, { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { ConsoleCellProps } from './ConsoleCell';

const told = new WeakMap<Element, (event: LayoutChangeEvent) => void>();
let sizes: ResizeObserver | null = null;

/**
 * One watcher for every console cell. It tells a cell's place and size from within its own
 * callback, where the layout is already done: the view's own layout event measures each new cell
 * in a task of its own, walking its offset parents, and under a flood of device lines those
 * measurements cost more than drawing the lines.
 */
function cellSizes(): ResizeObserver {
  sizes ??= new ResizeObserver((changes) => {
    for (const { target } of changes) {
      const tell = told.get(target);
      if (!tell || !target.isConnected || !(target instanceof HTMLElement)) continue;
      const layout = { x: target.offsetLeft, y: target.offsetTop, width: target.offsetWidth, height: target.offsetHeight };
      tell({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return sizes;
}

/** One cell of the console's list; its place and size reach the list as a view's layout event would. */
export function ConsoleCell({ children, style, onLayout }: ConsoleCellProps) {
  const cell = useRef<View>(null);
  // the list hands each cell one handler for its life
  useLayoutEffect(() => {
    const element = cell.current as unknown as HTMLElement | null;
    if (!element || !onLayout) return;
    const watcher = cellSizes();
    told.set(element, onLayout);
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      told.delete(element);
    };
  }, [onLayout]);
  return (
    <View ref={cell} style={style}>
      {children}
    </View>
  );
}
