/*
 * Checks that time labels thin out on narrow axes, by exact steps and by the pixels left between
 * written labels.
 */
import { TIME_LABEL_ROOM, timeLabelStep } from './duel-chart';

describe('the duel chart time labels', () => {
  it.each([
    // width of the axis, points, expected step
    [800, 50, 5],
    [360, 50, 10],
    [330, 50, 15],
    [330, 10, 5],
    [0, 50, 5],
  ])('an axis of %i px over %i points writes every %i-th label', (width, count, step) => {
    // 330 px over 50 points is 6.6 px each; 72 / 6.6 / 5 rounds up to 3, so 15.
    expect(timeLabelStep(width, count)).toBe(step);
  });

  it.each([320, 390, 600, 1280])('written labels keep their room apart at %i px', (width) => {
    const step = timeLabelStep(width, 50);
    expect(step % 5).toBe(0);
    expect((width / 50) * step).toBeGreaterThanOrEqual(TIME_LABEL_ROOM);
  });
});
