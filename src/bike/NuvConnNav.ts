/**
 * The navigation reports of one bike connection: each update goes to the bike's display without a
 * reply, runs of equal updates are thinned out, and a 3000 ms heartbeat resends the last data while
 * no fresh data comes in, so the display does not fall back to its idle screen.
 */
import { LogUtil } from '../services/LogUtil';
import { clearInterval, setInterval, type TimerId } from '../services/Timer';
import { BusinessCommand, type JsonObject, type NavIconType } from './protocol';

const TAG = 'NuvConn';

/** Interval of the navigation heartbeat. */
export const NAV_HEARTBEAT_INTERVAL_MS = 3000;
/**
 * The heartbeat stops itself after more resends than this without fresh data: a navigation screen
 * that went away without stopping it must not keep the link busy for ever.
 */
export const NAV_HEARTBEAT_MAX_RESENDS = 150;
/** Equal updates skipped in a row before the next equal one is sent again. */
const NAV_MAX_SKIPPED = 2;

/** The navigation data of one update: only the two fields named here go to the bike. */
export interface NaviInfo {
  /** The manoeuvre's icon. */
  iconType: NavIconType;
  /** Metres to the next manoeuvre. */
  curStepRetainDistance: number;
  [field: string]: unknown;
}

/** What the reporter needs of its connection. */
export interface NavLink {
  /** The connection's next sequence number (shared with its commands). */
  getSeq(): number;
  /** Sends a packet; -1 as time-out: no reply awaited. */
  send(cmd: number, payload: JsonObject, timeout: number): void;
  /** The time-out of packets without reply (-1). */
  timeOutOnce(): number;
}

function looseEqual(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- one source gives a distance as text, another as a number
  return a == b;
}

export class NuvConnNav {
  private navCacheData: NaviInfo | undefined;
  private navCacheDataNum = 0;
  private heartNavFlag = true;
  private heartNavTimer: TimerId | undefined;
  private heartNavResends = 0;

  constructor(private readonly link: NavLink) {}

  /**
   * One update. An update equal to the cached one (icon and distance) is skipped up to three times
   * in a row (false); otherwise it is sent.
   */
  navToBike(data: NaviInfo): false | undefined {
    if (this.heartNavTimer === undefined) {
      this.startHeartNav();
    }
    this.heartNavFlag = false;
    this.heartNavResends = 0;
    const update = { ...data };
    const cache = this.navCacheData;
    if (
      cache &&
      looseEqual(cache.iconType, update.iconType) &&
      looseEqual(cache.curStepRetainDistance, update.curStepRetainDistance) &&
      this.navCacheDataNum <= NAV_MAX_SKIPPED
    ) {
      this.navCacheDataNum += 1;
      return false;
    }
    this.send(update);
    return undefined;
  }

  /** (Re)starts the heartbeat. */
  startHeartNav(): void {
    this.stopHeartNav();
    this.heartNavResends = 0;
    this.heartNavTimer = setInterval(() => this.onTick(), NAV_HEARTBEAT_INTERVAL_MS);
  }

  stopHeartNav(): void {
    clearInterval(this.heartNavTimer);
    this.heartNavFlag = false;
    this.heartNavTimer = undefined;
  }

  /** True while the heartbeat runs. */
  isHeartNavRunning(): boolean {
    return this.heartNavTimer !== undefined;
  }

  private send(update: NaviInfo): void {
    this.navCacheDataNum = 0;
    this.navCacheData = { ...this.navCacheData, ...update };
    // `seq` goes along although the bike's record of this packet has no such field.
    this.link.send(
      BusinessCommand.CMD_APP2BIKE_STATUS_REPORT,
      {
        timestamp: Date.now(),
        seq: this.link.getSeq(),
        nav: { iconType: update.iconType, curStepRetainDistance: update.curStepRetainDistance },
      },
      this.link.timeOutOnce(),
    );
  }

  private onTick(): void {
    if (this.heartNavFlag && this.navCacheData) {
      this.send(this.navCacheData);
      this.heartNavResends += 1;
      if (this.heartNavResends > NAV_HEARTBEAT_MAX_RESENDS) {
        LogUtil.log(TAG, 'navigation heartbeat stopped: no fresh data');
        this.stopHeartNav();
        return;
      }
    }
    this.heartNavFlag = true;
  }
}
