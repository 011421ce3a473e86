/** The ride's figures for the summary, and the position sampler that fills in missing speeds. */
import { SystemLocation } from '../../../bike/upload';
import { LogUtil } from '../../../services/LogUtil';
import { clearInterval, setInterval, type TimerId } from '../../../services/Timer';

const TAG = 'RideStats';

/** Interval of the position sampler. */
export const SPEED_SAMPLE_INTERVAL_MS = 3000;
/** A tick is skipped while more position requests than this are still pending. */
export const MAX_PENDING_POSITIONS = 2;
const MS_PER_SECOND = 1000;
const METRES_PER_KM = 1000;

/** One ride's statistics; speeds in m/s, `everySpeed` a running average. */
export interface RideStats {
  startTime: number;
  endTime: number;
  /** Kilometres. */
  totalRide: number;
  maxSpeed: number;
  everySpeed: number;
}

export function emptyRideStats(): RideStats {
  return { startTime: 0, endTime: 0, totalRide: 0, maxSpeed: 0, everySpeed: 0 };
}

/** Folds one speed (m/s) into the running average and the top speed. */
export function foldSpeed(stats: RideStats, speed: number): void {
  stats.everySpeed = (stats.everySpeed + speed) / 2;
  stats.maxSpeed = Math.max(stats.maxSpeed, speed);
}

/** Closes the ride at `endTime`: the distance follows from its time and average speed. */
export function endRide(stats: RideStats, endTime: number): void {
  stats.endTime = endTime;
  stats.totalRide =
    (((endTime - stats.startTime) / MS_PER_SECOND) * stats.everySpeed) / METRES_PER_KM;
}

/**
 * Samples the phone's speed every 3000 ms on the background timer while the navigation module
 * gives none, at most three requests in flight.
 */
export class SpeedSampler {
  private timer: TimerId | undefined;
  private pending = 0;

  /** (Re)starts sampling; each sampled speed goes to `onSpeed`, 0 for none. */
  start(onSpeed: (speed: number) => void): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.pending > MAX_PENDING_POSITIONS) {
        return;
      }
      this.pending++;
      SystemLocation.getCurrentPosition()
        .then(position => {
          const speed = Number(position?.coords?.speed);
          onSpeed(Number.isFinite(speed) && speed > 0 ? speed : 0);
        })
        .catch(e => LogUtil.warn(TAG, 'no position', e))
        .finally(() => this.pending--);
    }, SPEED_SAMPLE_INTERVAL_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
