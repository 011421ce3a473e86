/** What the bind panel shows; "default" keeps it hidden while the search runs. */
export type BandTipType =
  | 'default'
  | 'noFindDevice'
  | 'findDevice'
  | 'bandSuccess'
  | 'bandFailWithErrorStatus'
  | 'deviceHasBand'
  | 'bandNetworkError'
  | 'bandFailByBle'
  | 'bandFailCommon'
  | 'helpHowToBind';

/** The panel's code text: a finite number other than 0, else "未知". */
export function codeText(code: number | undefined): string {
  return typeof code === 'number' && Number.isFinite(code) && code !== 0 ? String(code) : '未知';
}
