/*
 * Feeds the drag record plain points instead of real events and reads its state after each run of
 * start, move and end.
 */
import { describe, expect, it } from 'vitest';
import { useDrag } from '@/kit/drag';

const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as MouseEvent;

describe('drag record', () => {
  // The direction locks past 10 in either axis: 5 and 4 stay under it, 30 beats 12 sideways, 40
  // beats 8 downwards.
  it.each([
    ['a short move leaves the direction open', [5, 4], ''],
    ['mostly sideways locks horizontal', [30, 12], 'horizontal'],
    ['mostly down locks vertical', [8, 40], 'vertical'],
  ])('%s', (_, [x, y], direction) => {
    const d = useDrag();
    d.start(at(100, 100));
    d.move(at(100 + (x as number), 100 + (y as number)));
    expect(d.state.direction).toBe(direction);
  });

  it('keeps the first direction when the finger turns, and counts deltas from the start', () => {
    const d = useDrag();
    d.start(at(0, 0));
    d.move(at(20, 2));
    // The totals are now 22 by 80, so deciding the direction again here would give vertical.
    d.move(at(22, 80));
    expect(d.state).toMatchObject({ direction: 'horizontal', deltaX: 22, deltaY: 80 });
  });

  it('ignores moves before a start and after the end', () => {
    const d = useDrag();
    d.move(at(50, 50));
    expect(d.state.deltaX).toBe(0);
    d.start(at(0, 0));
    d.end();
    d.move(at(50, 0));
    expect(d.state.deltaX).toBe(0);
  });
});
