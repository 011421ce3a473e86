/**
 * The small, deterministic world behind our map and navigation stand-ins: where the phone is, the
 * places a search finds, the routes a plan yields and how fast a ride goes. Tests and the browser
 * build steer it: move the fix, drop or delay an answer, answer with another request's id.
 * Nothing here is random and nothing needs Node: the browser build runs it in the page.
 */

/** The phone's fix: a position in WGS-84 or in the map's coordinates (GCJ-02), or no fix. */
export type WorldFix =
  { latitude: number; longitude: number; coord: 'WGS84' | 'GCJ02' } | { error: string };

/** A place a search can find; positions in the map's coordinates. */
export interface WorldPlace {
  name: string;
  address: string;
  district: string;
  city: string;
  citycode: string;
  province: string;
  pcode: string;
  latitude: number;
  longitude: number;
}

/** The requests a fault can hit. */
export type WorldRequest = 'init' | 'location' | 'search' | 'route' | 'start';

/**
 * What happens to the next answer of one kind: it never comes, it comes late, or (iOS answers that
 * carry a request id) it comes with another request's id, optionally followed by its own later.
 */
export type WorldFault =
  { drop: true } | { delayMs: number } | { foreignTimeId: true; ownAfterMs?: number };

/** The timer the world's delays and rides run on; the app hands in its own timer module. */
export interface WorldClock {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** One stretch of a route: its length, its road and the manoeuvre at its end. */
export interface WorldStep {
  length: number;
  road: string;
  icon: number;
}

/** One planned route. */
export interface WorldRoute {
  PathId: string;
  Labels: string;
  AllTime: number;
  AllLength: number;
  GuideListLength: number;
  steps: WorldStep[];
  /** Ride speed along this route, km/h. */
  speedKmh: number;
}

/** Where the phone starts: a street corner of Hangzhou, WGS-84. */
export const WORLD_HOME = { latitude: 30.2741, longitude: 120.1551 } as const;

/** The map's coordinates sit about this far from WGS-84 here; close enough for a world. */
export const WGS84_TO_MAP = { latitude: -0.0025, longitude: 0.0047 } as const;

/** A position in the map's coordinates. */
export interface WorldPoint {
  latitude: number;
  longitude: number;
}

/**
 * What the stand-in map shows, kept by the map and navigation stand-ins as the app asks them and
 * drawn by the stand-in views: the places of the last search, the last plan (its ends and routes)
 * with the route previewed, and the ride on one of its routes.
 */
export interface WorldShown {
  found: readonly WorldPlace[];
  plan?: { start: WorldPoint; end: WorldPoint; routes: readonly WorldRoute[] };
  preview: number;
  ride?: { route: number; travelled: number };
}

const NOTHING_SHOWN: WorldShown = { found: [], preview: 0 };

/** Ride speeds by route type (1 drive, 2 walk, 3 bicycle, 4 e-bike, 5 motorcycle), km/h. */
const SPEED_KMH: Record<number, number> = { 1: 40, 2: 5, 3: 15, 4: 25, 5: 40 };
/** How many alternatives a plan yields by route type. */
const ROUTE_COUNT: Record<number, number> = { 1: 3, 2: 1, 3: 2, 4: 2, 5: 3 };
const LABELS = ['推荐', '距离短', '大路多'];
const ROADS = ['文一路', '学院路', '天目山路', '教工路', '莫干山路', '保俶路'];
/** Manoeuvres the steps end with, in turn; the last step always arrives (15). */
const STEP_ICONS = [2, 3, 4, 11, 12, 5, 23, 7];
const ARRIVED = 15;
/** Route lengths grow by this share per alternative. */
const DETOUR_SHARE = 0.15;
const MIN_ROUTE_M = 60;
const EARTH_RADIUS_M = 6371000;
/** Places named "咖啡馆": enough of them to fill more than one page of 20. */
const CAFE_COUNT = 23;

function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

function place(name: string, address: string, dLat: number, dLng: number, n: number): WorldPlace {
  return {
    name,
    address,
    district: '西湖区',
    city: '杭州市',
    citycode: '0571',
    province: '浙江省',
    pcode: 'B0FFP' + String(1000 + n),
    latitude: WORLD_HOME.latitude + WGS84_TO_MAP.latitude + dLat,
    longitude: WORLD_HOME.longitude + WGS84_TO_MAP.longitude + dLng,
  };
}

function defaultPlaces(): WorldPlace[] {
  const list = [
    place('西湖文化广场', '中山北路', 0.012, 0.009, 0),
    place('浙江大学玉泉校区', '浙大路38号', 0.004, -0.018, 1),
    place('黄龙体育中心', '黄龙路1号', 0.002, -0.006, 2),
    place('杭州东站', '天城路1号', 0.02, 0.06, 3),
    place('上海虹桥站', '申贵路1500号', 0.92, 1.16, 4),
    place('乌鲁木齐站', '黑龙江路', 13.5, -32.6, 5),
  ];
  for (let i = 0; i < CAFE_COUNT; i++) {
    list.push(
      place(
        '咖啡馆' + (i + 1) + '号店',
        '文三路' + (100 + i) + '号',
        0.001 * i,
        0.0005 * i,
        10 + i,
      ),
    );
  }
  return list;
}

export class StandInWorld {
  clock: WorldClock = {
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as number,
    clearTimeout: id => globalThis.clearTimeout(id),
  };
  fix: WorldFix = { ...WORLD_HOME, coord: 'WGS84' };
  places: WorldPlace[] = defaultPlaces();
  /** When set, every plan finds no route. */
  noRoute = false;
  /** Interval between two navigation updates of a ride. */
  tickMs = 1000;
  /** What the map shows; replaced (never changed in place) at every change. */
  shown: WorldShown = NOTHING_SHOWN;
  private faults = new Map<WorldRequest, WorldFault[]>();
  private readonly watchers = new Set<() => void>();

  /** Back to the starting world (the clock stays). */
  reset(): void {
    this.fix = { ...WORLD_HOME, coord: 'WGS84' };
    this.places = defaultPlaces();
    this.noRoute = false;
    this.tickMs = 1000;
    this.faults.clear();
    this.show(NOTHING_SHOWN);
  }

  /** Calls `watcher` after every change of what the map shows or of the fix; returns the undo. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Changes what the map shows. */
  show(patch: Partial<WorldShown>): void {
    this.shown = { ...this.shown, ...patch };
    for (const watcher of [...this.watchers]) {
      watcher();
    }
  }

  /** The phone's position in the map's coordinates, or undefined without a fix. */
  phoneOnMap(): WorldPoint | undefined {
    const fix = this.fix;
    if ('error' in fix) {
      return undefined;
    }
    return fix.coord === 'GCJ02'
      ? { latitude: fix.latitude, longitude: fix.longitude }
      : {
          latitude: fix.latitude + WGS84_TO_MAP.latitude,
          longitude: fix.longitude + WGS84_TO_MAP.longitude,
        };
  }

  setClock(clock: WorldClock): void {
    this.clock = clock;
  }

  /** Moves the phone; `coord` says which system the module reports the fix in. */
  moveFix(latitude: number, longitude: number, coord: 'WGS84' | 'GCJ02' = 'WGS84'): void {
    this.fix = { latitude, longitude, coord };
    this.show({});
  }

  /** The phone finds no fix until it is moved again. */
  loseFix(error = '定位失败'): void {
    this.fix = { error };
    this.show({});
  }

  /** The next answer of that kind suffers the fault; faults queue up per kind. */
  fault(kind: WorldRequest, fault: WorldFault): void {
    const list = this.faults.get(kind) ?? [];
    list.push(fault);
    this.faults.set(kind, list);
  }

  /** Takes the next fault of that kind, if one is queued. */
  takeFault(kind: WorldRequest): WorldFault | undefined {
    return this.faults.get(kind)?.shift();
  }

  /**
   * Runs `answer` as the module would answer: soon, late or never by the queued fault. A fault
   * with a foreign id is handed to `foreign`, when the caller can answer with one.
   */
  answer(
    kind: WorldRequest,
    answer: () => void,
    foreign?: (fault: { ownAfterMs?: number }) => void,
  ): void {
    const fault = this.takeFault(kind);
    if (fault && 'drop' in fault) {
      return;
    }
    if (fault && 'delayMs' in fault) {
      this.clock.setTimeout(answer, fault.delayMs);
      return;
    }
    if (fault && 'foreignTimeId' in fault && foreign) {
      Promise.resolve().then(() => foreign(fault));
      return;
    }
    Promise.resolve().then(answer);
  }

  /**
   * Answers an iOS request that carries `timeId` by `send` (timeId): with its own id, or by a
   * foreign-id fault with another id first and its own only when the fault says when.
   */
  answerById(kind: WorldRequest, timeId: number, send: (timeId: number) => void): void {
    this.answer(
      kind,
      () => send(timeId),
      fault => {
        send(timeId + 1);
        if (fault.ownAfterMs !== undefined) {
          this.clock.setTimeout(() => send(timeId), fault.ownAfterMs);
        }
      },
    );
  }

  /** One page of the places whose name or address holds the keyword. */
  search(keyword: string, page: number, pageOffset: number): WorldPlace[] {
    const hits = this.places.filter(p => p.name.includes(keyword) || p.address.includes(keyword));
    const size = pageOffset > 0 ? pageOffset : 20;
    const first = (Math.max(1, page) - 1) * size;
    return hits.slice(first, first + size);
  }

  /** The routes from `start` to `end` for a route type, or none. */
  plan(
    start: { latitude: number; longitude: number },
    end: { latitude: number; longitude: number },
    type: number,
  ): WorldRoute[] {
    if (this.noRoute || ![start, end].every(p => Number.isFinite(p.latitude + p.longitude))) {
      return [];
    }
    const direct = Math.max(MIN_ROUTE_M, metresBetween(start, end));
    const speedKmh = SPEED_KMH[type] ?? SPEED_KMH[1];
    const routes: WorldRoute[] = [];
    for (let i = 0; i < (ROUTE_COUNT[type] ?? 1); i++) {
      const length = Math.round(direct * (1 + DETOUR_SHARE * i));
      const stepCount = 3 + i;
      const steps: WorldStep[] = [];
      for (let s = 0; s < stepCount; s++) {
        const share =
          s === stepCount - 1
            ? length - Math.floor(length / stepCount) * s
            : Math.floor(length / stepCount);
        steps.push({
          length: share,
          road: ROADS[(s + i) % ROADS.length],
          icon: s === stepCount - 1 ? ARRIVED : STEP_ICONS[(s + i) % STEP_ICONS.length],
        });
      }
      routes.push({
        PathId: type + '-' + i,
        Labels: LABELS[i],
        AllTime: Math.round(length / (speedKmh / 3.6)),
        AllLength: length,
        GuideListLength: stepCount - 1,
        steps,
        speedKmh,
      });
    }
    return routes;
  }
}

/** The one world both stand-ins share. */
export const standInWorld = new StandInWorld();
