/** The phases of the firmware upgrade screen and the overall percentage they give. */

export enum BikeOtaPhase {
  default = 0,
  downFile = 1,
  checkUpdate = 2,
  updateBike = 3,
  error = 4,
  success = 5,
  /** Never entered. */
  done = -1,
}

/** Shares of the overall figure: the download and the bike's check 30 % each, the write 40 %. */
const DOWNLOAD_SHARE = 0.3;
const CHECK_SHARE = 0.3;
const UPDATE_SHARE = 0.4;

/** The overall figure for the scale, to the nearest whole number (halves upwards). */
export function calculateProgress(
  download: number,
  update: number,
  check: number,
  scale = 1,
): number {
  const value =
    download * DOWNLOAD_SHARE * scale + check * CHECK_SHARE * scale + update * UPDATE_SHARE * scale;
  return Math.floor(value + 0.5);
}

/** The overall figure of a phase and its progress (0 to 1, or past 1 while creeping). */
export function computerPercentage(phaseProgress: number, phase: BikeOtaPhase, scale = 1): number {
  let download = phase === BikeOtaPhase.downFile ? phaseProgress : 0;
  let check = 0;
  let update = 0;
  if (phase === BikeOtaPhase.checkUpdate) {
    download = 1;
    check = phaseProgress;
  } else if (phase === BikeOtaPhase.updateBike) {
    download = 1;
    check = 1;
    update = phaseProgress;
  } else if (phase === BikeOtaPhase.success) {
    download = check = update = 1;
  }
  return calculateProgress(download, update, check, scale);
}

/** "3.7%", "80%", "100%". */
export function percentageText(phaseProgress: number, phase: BikeOtaPhase): string {
  return computerPercentage(phaseProgress, phase, 1000) / 10 + '%';
}

/** The bar's fill, 0 to 1. */
export function barProgress(phaseProgress: number, phase: BikeOtaPhase): number {
  return computerPercentage(phaseProgress, phase, 100) / 100;
}
