// Settled once the first screen has been painted and takes keys.
let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => (markPainted = resolve));

export const markFirstPaint = (): void => markPainted();

/** Resolves once the first screen has been painted. */
export const firstPaintDone = (): Promise<void> => painted;
