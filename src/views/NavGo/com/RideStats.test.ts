/*
 * Pins how speeds fold into a ride's average and top figure, and how its distance follows.
 */
import { emptyRideStats, endRide, foldSpeed } from './RideStats';

// From 0, 4 gives 2, then 6 gives (2 + 6) / 2 = 4.
test.each([
  [[4, 6], 4, 6],
  [[5], 2.5, 5],
  [[18 / 3.6, 0], 1.25, 5],
])('speeds %p fold into the average %p and the top %p', (speeds, average, top) => {
  const stats = emptyRideStats();
  speeds.forEach(speed => foldSpeed(stats, speed));
  expect(stats.everySpeed).toBeCloseTo(average);
  expect(stats.maxSpeed).toBeCloseTo(top);
});

test('a ride of 600 s at 5 m/s on average is 3 km', () => {
  const stats = { ...emptyRideStats(), startTime: 1_000_000, everySpeed: 5 };
  endRide(stats, 1_600_000);
  expect(stats.totalRide).toBe(3);
});
