import { reactive } from 'vue';

// One record of a drag, fed by touch or pointer events alike: where it started, how far it has moved
// and in which direction it first went (decided once past a small distance, as the mobile kits do).

export type DragDirection = '' | 'horizontal' | 'vertical';

/** Moves shorter than this in both axes leave the direction open. */
const LOCK_DISTANCE = 10;

interface Point {
  clientX: number;
  clientY: number;
}

function pointOf(e: TouchEvent | PointerEvent | MouseEvent): Point | null {
  if ('touches' in e) {
    const t = e.touches[0] ?? e.changedTouches[0];
    return t ? { clientX: t.clientX, clientY: t.clientY } : null;
  }
  return { clientX: e.clientX, clientY: e.clientY };
}

export function useDrag() {
  const state = reactive({ active: false, startX: 0, startY: 0, deltaX: 0, deltaY: 0, direction: '' as DragDirection });

  function start(e: TouchEvent | PointerEvent | MouseEvent): void {
    const p = pointOf(e);
    if (!p) return;
    Object.assign(state, { active: true, startX: p.clientX, startY: p.clientY, deltaX: 0, deltaY: 0, direction: '' });
  }

  function move(e: TouchEvent | PointerEvent | MouseEvent): void {
    const p = pointOf(e);
    if (!state.active || !p) return;
    state.deltaX = p.clientX - state.startX;
    state.deltaY = p.clientY - state.startY;
    if (!state.direction) {
      const ax = Math.abs(state.deltaX);
      const ay = Math.abs(state.deltaY);
      if (ax > LOCK_DISTANCE || ay > LOCK_DISTANCE) state.direction = ax > ay ? 'horizontal' : 'vertical';
    }
  }

  /** Ends the drag; the deltas stay readable until the next start. */
  function end(): void {
    state.active = false;
  }

  return { state, start, move, end };
}
