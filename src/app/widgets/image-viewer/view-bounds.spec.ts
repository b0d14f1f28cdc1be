/*
 * Checks the viewer's zoom and shift limits as plain arithmetic, without a component or DOM. The
 * table rows hold scale, horizontal shift and vertical shift before and after, against one fixed
 * frame.
 */
import { applyBoundaryCheck, clampScale } from './view-bounds';

const frame = { width: 400, height: 800 };

describe('applyBoundaryCheck', () => {
  it.each([
    [
      'below 1× returns to the centre at 1×',
      [0.6, 30, -30],
      { width: 1000, height: 1000 },
      [1, 0, 0],
    ],
    ['a pan at 1× is undone', [1, 120, 80], { width: 1000, height: 1000 }, [1, 0, 0]],
    ['within limits stays', [2, 100, -50], { width: 1000, height: 1000 }, [2, 100, -50]],
    // maxX = (1000 × 2 − 400) / 2 = 800, maxY = (1000 × 2 − 800) / 2 = 600
    ['past the right edge is pulled back', [2, 900, 0], { width: 1000, height: 1000 }, [2, 800, 0]],
    ['past the top edge is pulled back', [2, 0, -700], { width: 1000, height: 1000 }, [2, 0, -600]],
    // 300 × 2 = 600 is under the frame's height: no vertical shift may stay.
    [
      'a short picture cannot stay shifted up or down',
      [2, 50, 120],
      { width: 300, height: 300 },
      [2, 50, 0],
    ],
    [
      'a small picture cannot stay shifted at all',
      [3, -40, 40],
      { width: 100, height: 100 },
      [3, 0, 0],
    ],
    ['at 4× the limits grow', [4, -5000, 5000], { width: 1000, height: 1000 }, [4, -1800, 1600]],
  ])('%s', (_name, [scale, translateX, translateY], picture, [scaleAfter, xAfter, yAfter]) => {
    // toEqual tells 0 from −0, so the small-picture row also checks that a negative shift cut to a
    // limit of 0 comes out as plain 0. In the 4× row the limits are (4000 − 400) / 2 = 1800 and
    // (4000 − 800) / 2 = 1600.
    expect(applyBoundaryCheck({ scale, translateX, translateY }, frame, picture)).toEqual({
      scale: scaleAfter,
      translateX: xAfter,
      translateY: yAfter,
    });
  });
});

describe('clampScale', () => {
  // Both bounds are inclusive, so 1 and 4 come back unchanged.
  it.each([
    [0.3, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
  ])('%s× becomes %s×', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });
});
