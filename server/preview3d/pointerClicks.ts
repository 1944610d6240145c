/** How far a finger or the mouse may wander between down and up for it to count as a click. */
export const CLICK_SLOP_PX = 6;

export interface PointerSample {
  pointerId: number;
  clientX: number;
  clientY: number;
  /** 0 for the main mouse button and for touches. */
  button: number;
}

/**
 * Tells clicks from drags, wheel-less zooms and pinches: one pointer, the main button, down and
 * up within a few pixels. The controls turn and zoom the body on the same events.
 */
export function createClickTracker(onClick: (x: number, y: number) => void) {
  const down = new Map<number, { x: number; y: number }>();
  let spoilt = false;

  const wandered = (event: PointerSample) => {
    const start = down.get(event.pointerId);
    return !start || Math.hypot(event.clientX - start.x, event.clientY - start.y) > CLICK_SLOP_PX;
  };

  return {
    down(event: PointerSample) {
      if (down.size === 0) spoilt = false;
      down.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (down.size > 1 || event.button !== 0) spoilt = true;
    },
    move(event: PointerSample) {
      if (down.has(event.pointerId) && wandered(event)) spoilt = true;
    },
    up(event: PointerSample) {
      if (!down.has(event.pointerId)) return;
      if (wandered(event)) spoilt = true;
      down.delete(event.pointerId);
      if (down.size === 0 && !spoilt) onClick(event.clientX, event.clientY);
    },
    cancel(event: PointerSample) {
      if (!down.delete(event.pointerId)) return;
      spoilt = true;
    },
  };
}
