import { panZoomAt, panZoomOffset } from './zoom';

const START_Y = 600;

test.each([
  // [min, max, zoom at start, finger height, expected zoom]
  [1, 1, 0, 300, 1],
  [1, 1, 0.5, 600, 1],
  [1, 5, 1, 600, 1],
  [1, 5, 1, 420, 5],
  [1, 5, 1, 510, 3],
  [1, 5, 1, 100, 5],
  [1, 5, 1, 900, 1],
  [1, 5, 3, 600, 3],
])('limits %p..%p, zoom %p, finger at %p: zoom %p', (min, max, zoom, fingerY, expected) => {
  const offset = panZoomOffset(zoom, min, max, START_Y);
  expect(panZoomAt(fingerY, offset, min, max, START_Y)).toBeCloseTo(expected);
});
