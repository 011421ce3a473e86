/*
 * Pins how a phase and its progress become the percentage text and the bar's fill, and how the
 * shared figure is rounded.
 */
import { BikeOtaPhase, barProgress, calculateProgress, percentageText } from './otaProgress';

// Text keeps one decimal and the bar whole percents: checkUpdate at 0.018 is 305.4 of 1000, read
// as 30.5%, but 30.54 of 100, drawn as 0.31.
test.each([
  [BikeOtaPhase.downFile, 0.5, '15%', 0.15],
  [BikeOtaPhase.checkUpdate, 0, '30%', 0.3],
  [BikeOtaPhase.checkUpdate, 0.018, '30.5%', 0.31],
  [BikeOtaPhase.updateBike, 0.5, '80%', 0.8],
  [BikeOtaPhase.success, 0, '100%', 1],
  [BikeOtaPhase.error, 0.7, '0%', 0],
  [BikeOtaPhase.default, 0.7, '0%', 0],
])('phase %s at %s reads %s with the bar at %s', (phase, progress, text, bar) => {
  expect(percentageText(progress, phase)).toBe(text);
  expect(barProgress(progress, phase)).toBe(bar);
});

test('the figure is taken to the nearest whole number, halves upwards', () => {
  expect(calculateProgress(0.0125, 0, 0, 1000)).toBe(4); // 3.75
  expect(calculateProgress(0.005, 0, 0, 1000)).toBe(2); // 1.5
  expect(calculateProgress(0.0123, 0, 0, 1000)).toBe(4); // 3.69
  expect(calculateProgress(1, 1, 1)).toBe(1);
});
