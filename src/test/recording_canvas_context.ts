/** One drawing call with the state it ran under. */
export interface CanvasCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly font: string;
  readonly fillStyle: string;
  readonly strokeStyle: string;
  /**
   * The summed offset at the time of the call. The coordinates in args stay as the caller passed
   * them, without it.
   */
  readonly translate: readonly [number, number];
}

/**
 * A 2D context for jsdom (which has none) that records calls. Text measures `charWidth`
 * per character; save/restore and translate are tracked so positions can be checked.
 */
export function recordingContext(charWidth = 6): {
  context: CanvasRenderingContext2D;
  calls: CanvasCall[];
  texts: () => { text: string; x: number; y: number; font: string; color: string }[];
} {
  const calls: CanvasCall[] = [];
  // Names present here read back as plain values through the proxy. The offsets dx and dy live
  // beside the styles so that save and restore cover both.
  const state = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    letterSpacing: '0px',
    lineWidth: 1,
    lineJoin: 'miter',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    dx: 0,
    dy: 0,
  };
  const stack: (typeof state)[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Values are copied at call time, so later style changes or translations leave recorded
      // calls untouched.
      calls.push({
        name,
        args,
        font: state.font,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        translate: [state.dx, state.dy],
      });
    };
  const context = new Proxy(state, {
    get(target, prop: string) {
      // Stored properties win over methods. A name that is neither stored nor listed below yields
      // a recording function, even if the caller meant to read a property.
      if (prop in target) return target[prop as keyof typeof target];
      switch (prop) {
        case 'save':
          // Pushes a copy; pushing the state itself would let later changes alter the saved entry.
          return () => stack.push({ ...target });
        case 'restore':
          // With nothing saved, pop gives undefined, which Object.assign ignores, so the state
          // stays as it is.
          return () => Object.assign(target, stack.pop());
        case 'translate':
          return (x: number, y: number) => {
            target.dx += x;
            target.dy += y;
          };
        case 'measureText':
          // Counts code points, not UTF-16 units: 'abc' is 18 wide at the default 6, and an emoji
          // of one code point is 6.
          return (text: string) => ({
            width: Array.from(text).length * charWidth,
            fontBoundingBoxAscent: 9,
            fontBoundingBoxDescent: 3,
          });
        default:
          return record(prop);
      }
    },
    set(target, prop: string, value) {
      (target as Record<string, unknown>)[prop] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  // Adds the offset to each position: after translate(10, 5), fillText('a', 2, 3) is reported at x
  // 12, y 8.
  const texts = () =>
    calls
      .filter((c) => c.name === 'fillText')
      .map((c) => ({
        text: c.args[0] as string,
        x: (c.args[1] as number) + c.translate[0],
        y: (c.args[2] as number) + c.translate[1],
        font: c.font,
        color: c.fillStyle,
      }));
  return { context, calls, texts };
}
