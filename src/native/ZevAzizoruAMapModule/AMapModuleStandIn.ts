/**
 * Our stand-in of the map module: it answers from the shared world, as `Platform.OS` says the
 * native side would (Android callbacks, iOS events; the location answer is an event on both).
 * Drawing calls keep count of what is on the map; the places a search finds are shown on the
 * stand-in's map view (StandInMapView).
 */
import { Platform } from 'react-native';
import { StandInEmitter } from './StandInEmitter';
import { standInWorld, type StandInWorld, type WorldPlace } from './StandInWorld';
import {
  AMAP_NATIVE_EVENTS,
  type AMapNativeModule,
  type NativeCallback,
  type NativeLocation,
} from './types';

const LOCATION_SUCCESS = 0;
const LOCATION_FAILED = 12;
const COORD_TYPE_WGS84 = 'WGS84';

/**
 * Read at each call, so a changed `Platform.OS` takes effect without a new instance.
 */
const isIos = (): boolean => Platform.OS === 'ios';

/** An Android hit: the `Poi` keys. */
function androidHit(p: WorldPlace): Record<string, unknown> {
  return {
    AdName: p.district,
    CityCode: p.citycode,
    CityName: p.city,
    Email: '',
    LatLonPoint: { Latitude: p.latitude, Longitude: p.longitude },
    PoiId: p.pcode,
    ProvinceName: p.province,
    ShopID: '',
    Snippet: p.address,
    Title: p.name,
  };
}

/** An iOS hit: the native SDK's own lower-case keys. */
function iosHit(p: WorldPlace): Record<string, unknown> {
  // Same source as `androidHit`, but the place's `pcode` keeps its name here, while Android
  // carries it as `PoiId`.
  return {
    district: p.district,
    citycode: p.citycode,
    city: p.city,
    email: '',
    location: { latitude: p.latitude, longitude: p.longitude },
    pcode: p.pcode,
    province: p.province,
    shopID: '',
    address: p.address,
    name: p.name,
  };
}

export class AMapModuleStandIn implements AMapNativeModule {
  readonly emitter = new StandInEmitter();
  /** Markers and circles on the map, by id. */
  readonly drawn = new Set<string>();
  zoom = 0;
  camera: Record<string, number> | undefined;
  /**
   * Shared by markers and circles and not reset by `clearAllView`, so an id held from before a
   * clear cannot match a later drawing.
   */
  private nextId = 1;

  constructor(readonly world: StandInWorld = standInWorld) {}

  init(arg: string | NativeCallback): void {
    const answer = (): void => {
      // The argument's type picks the answer's route, not the platform: a function is called
      // directly, and with anything else the answer goes out as an event.
      if (typeof arg === 'function') {
        arg('success');
      } else {
        this.emitter.emit(AMAP_NATIVE_EVENTS.IOS_AMAP_INIT, 'success');
      }
    };
    this.world.answer('init', answer);
  }

  startLocation(_once: boolean, eventName: string): void {
    // `location()` runs inside the closure, so the record shows the fix as it stands when the
    // answer goes out, not when the call was made.
    this.world.answer('location', () => this.emitter.emit(eventName, this.location()));
  }

  /** The location record of the world's fix; iOS spells the address fields its own way. */
  location(): NativeLocation {
    const fix = this.world.fix;
    // The constants travel inside the record, so a reader can compare `ErrorCode` with the
    // record's own `LOCATION_SUCCESS`.
    const base = { LOCATION_SUCCESS, COORD_TYPE_WGS84 };
    // A failed fix ends here with code 12 and its text; the record then has no coordinates or
    // address fields.
    if ('error' in fix) {
      return { ...base, ErrorCode: LOCATION_FAILED, ErrorInfo: fix.error };
    }
    const names = isIos()
      ? {
          citycode: '0571',
          POIName: '黄龙时代广场',
          adcode: '330106',
          city: '杭州市',
          country: '中国',
          district: '西湖区',
          number: '16号',
          province: '浙江省',
          street: '文二路',
        }
      : {
          CityCode: '0571',
          PoiName: '黄龙时代广场',
          AdCode: '330106',
          City: '杭州市',
          Country: '中国',
          District: '西湖区',
          StreetNum: '16号',
          ProvinceName: '浙江省',
          Street: '文二路',
        };
    // Only the coordinates and their type follow the world's fix. The address texts are fixed, so
    // moving the fix leaves them unchanged.
    return {
      ...base,
      ...names,
      ErrorCode: LOCATION_SUCCESS,
      CoordType: fix.coord,
      Latitude: fix.latitude,
      Longitude: fix.longitude,
      Address: '浙江省杭州市西湖区文二路16号',
      AoiName: '黄龙时代广场',
      Description: '在黄龙时代广场附近',
      Speed: 0,
      Time: Date.now(),
    };
  }

  setAMapZoomSize(level: number): void {
    this.zoom = level;
  }

  setZoomControlsEnabled(_flag: boolean | string): boolean {
    return true;
  }

  setMyLocationButtonEnabled(_flag: boolean | string): boolean {
    return true;
  }

  moveCamera(point: Record<string, number>): boolean {
    // Copied, so later changes to the caller's object do not move the recorded camera.
    this.camera = { ...point };
    return true;
  }

  /** A new marker id on the map; the navigation stand-in draws its previews with it. */
  placeMarker(): string {
    // The counter is read before it grows: the first id is `marker-1`, the next `marker-2`.
    const id = 'marker-' + this.nextId++;
    this.drawn.add(id);
    return id;
  }

  removeMarker(markerId: unknown): boolean {
    // False when the id is not on the map, for instance on a second removal.
    return this.drawn.delete(String(markerId));
  }

  clearAllView(): boolean {
    this.drawn.clear();
    // Search hits, plan and ride live in the world rather than in `drawn`, so they need clearing
    // separately. Zoom and camera stay as they were.
    this.world.show({ found: [], plan: undefined, ride: undefined });
    return true;
  }

  searchPOI(...args: unknown[]): void {
    // The two platforms call this differently: iOS passes one request object and gets an event,
    // Android passes ten positional arguments and gets a callback.
    if (isIos()) {
      const request = args[0] as { key: string; page: number; pageOffset: number; timeId: number };
      const send = (timeId: number): void => {
        const pois = this.found(request.key, request.page, request.pageOffset).map(iosHit);
        // The payload is a list with one entry, and `timeId` goes back with the hits so that a
        // listener can match them to its search.
        this.emitter.emit(AMAP_NATIVE_EVENTS.IOS_MAP_SEARCH_POI, [{ timeId, data: { pois } }]);
      };
      this.world.answerById('search', request.timeId, send);
      return;
    }
    // Only positions 0 (key), 6 (page), 7 (page offset) and 9 (callback) are used; a shift in the
    // argument order would break the search without a type error, because of the cast.
    const [key, , , , , , page, pageOffset, , callback] = args as [
      string,
      string,
      string,
      number,
      number,
      number,
      number,
      number,
      boolean,
      NativeCallback,
    ];
    // The search runs inside the closure, so the map's shown places change together with the
    // answer.
    this.world.answer('search', () =>
      callback({ Pois: this.found(key, page, pageOffset).map(androidHit) }),
    );
  }

  /** A page of search hits, which the map then shows. */
  private found(key: string, page: number, pageOffset: number): WorldPlace[] {
    const hits = this.world.search(key, page, pageOffset);
    this.world.show({ found: hits });
    return hits;
  }

  addMarker(...args: unknown[]): string {
    const id = this.placeMarker();
    const callback = args[4];
    if (typeof callback === 'function') {
      // Deferred to a microtask, so the caller has the returned id before the callback delivers
      // the same one.
      Promise.resolve().then(() => (callback as NativeCallback)(id));
    }
    return id;
  }

  drawCircle(...args: unknown[]): string {
    // Circles take their ids from the marker counter and share its set, so after one marker the
    // first circle is `marker-2`. The callback sits at position 5 here, against 4 for a marker.
    const id = this.placeMarker();
    const callback = args[5];
    if (typeof callback === 'function') {
      Promise.resolve().then(() => (callback as NativeCallback)(id));
    }
    return id;
  }

  removeCircle(id: unknown): boolean {
    return this.drawn.delete(String(id));
  }

  releaseCurrentView(): boolean {
    return this.clearAllView();
  }

  addListener(_name: string, _callback: NativeCallback): boolean {
    return true;
  }

  removeListener(_name: string, _callback: NativeCallback): boolean {
    return true;
  }

  weatherSearchQuery(_a: unknown, _b: unknown, callback: NativeCallback): void {
    Promise.resolve().then(() => callback({ weather: '晴' }));
  }

  convertCoordinate(a: unknown, b: unknown, callback: NativeCallback): void {
    // The two inputs come back unchanged as latitude and longitude, in that order.
    Promise.resolve().then(() => callback({ latitude: a, longitude: b }));
  }
}
