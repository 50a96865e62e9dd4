import { forwardRef, memo } from 'react';

/** The names of the views drawn since the last `takeDrawn`, in drawing order. */
const drawn: string[] = [];

/** The views drawn since the last call, and a fresh start. */
export function takeDrawn(): string[] {
  return drawn.splice(0);
}

const memoType = Symbol.for('react.memo');
const forwardRefType = Symbol.for('react.forward_ref');

type Render = (props: object, ref?: unknown) => unknown;

function counting(name: string, render: Render): Render {
  // the view's own function runs inside this one, so its hooks and bail-outs are its own
  const view = (props: object, ref?: unknown) => {
    drawn.push(name);
    return render(props, ref);
  };
  Object.defineProperty(view, 'name', { value: name });
  return view;
}

interface Wrapped {
  $$typeof?: symbol;
  type?: unknown;
  compare?: ((a: object, b: object) => boolean) | null;
  render?: Render;
}

function countedView(name: string, value: unknown): unknown {
  if (typeof value === 'function' && /^[A-Z]/.test(value.name || name)) return counting(value.name || name, value as Render);
  if (typeof value !== 'object' || value === null) return value;
  const wrapped = value as Wrapped;
  if (wrapped.$$typeof === memoType) {
    const inner = countedView(name, wrapped.type);
    return memo(inner as Render as never, wrapped.compare ?? undefined);
  }
  if (wrapped.$$typeof === forwardRefType && wrapped.render) return forwardRef(counting(name, wrapped.render) as never);
  return value;
}

/**
 * A view module whose components note each time they draw (see `takeDrawn`), for `jest.mock`:
 * `jest.mock('./HeaderBar', () => jest.requireActual('./renderCounts').counted(jest.requireActual('./HeaderBar')))`.
 */
export function counted<M extends Record<string, unknown>>(module: M): M {
  const out: Record<string, unknown> = { __esModule: true };
  for (const [key, value] of Object.entries(module)) out[key] = countedView(key === 'default' ? '' : key, value);
  return out as M;
}
