// How a drag on a matching card is read. Distances are in px of a 375 px wide screen.

/** -1 passing, 0 neutral, 1 liking. */
export type LikeState = -1 | 0 | 1;

/** A horizontal move beyond this shows the like or pass stamp. */
export const DIRECTION_MIN = 10;
/** The tilt follows the finger up to this distance and then stays. */
export const TILT_LIMIT = 180;
/** A drag released beyond this decides the card. */
export const DECIDE_MIN = 60;
/** A release within this is a tap. */
export const TAP_MAX = 1;

export const TILT_MS = 500;
export const SNAP_MS = 300;
export const FLY_MS = 400;
/** The like and pass buttons act this long after the last press of either. */
export const BUTTON_WAIT = 500;
/** How far a decided card flies, sideways and up. */
export const FLY_DISTANCE = 400;

export interface DragMove {
  state: LikeState;
  /** The stack's tilt in degrees after this move. */
  skewDeg: number;
  /** Whether this move turned the card. */
  tilted: boolean;
}

/** One move of a drag, `dx`, `dy` from the touch start; `skewDeg` is the tilt so far. */
export function dragMove(dx: number, dy: number, skewDeg: number): DragMove {
  if (Math.abs(dx) <= Math.abs(dy)) return { state: 0, skewDeg, tilted: false };
  const state: LikeState = dx < -DIRECTION_MIN ? -1 : dx > DIRECTION_MIN ? 1 : 0;
  if (Math.abs(dx) >= TILT_LIMIT) return { state, skewDeg, tilted: false };
  return { state, skewDeg: dx / 4, tilted: true };
}

export type DragEnd = 'decide' | 'snap' | 'tap';

/** What releasing a drag does, by its last horizontal movement. */
export function dragEnd(moveX: number): DragEnd {
  const d = Math.abs(moveX);
  if (d > DECIDE_MIN) return 'decide';
  if (d > TAP_MAX) return 'snap';
  return 'tap';
}

/** Deciding the card at `index` of `count` asks for more cards when it is the last or the one before. */
export function nearsEnd(count: number, index: number): boolean {
  return count <= index + 2;
}
