/**
 * The app's side of the map module: the map start, the phone's fix as the map sees it, POI search
 * and the drawing calls. Android answers by callback and iOS by event; both become one answer
 * here, and every wait ends at its time-out.
 */
import { Platform } from 'react-native';
import {
  ZevAzizoruAMapModule,
  aMapEmitter,
  type AMapNativeModule,
  type NativeCallback,
  type NativeEmitter,
} from '../../native/ZevAzizoruAMapModule';
import { LogUtil } from '../LogUtil';
import { PublishSubscribe } from '../PublishSubscribe';
import { toHump } from '../utils/toHump';
import { androidPoi, iosPoi, toMapLocation } from './normalise';
import { MAP_ANSWER_TIMEOUT_MS, NativeRelay, nextTimeId, waitFor } from './requests';
import {
  AMapEvent,
  CommonEvent,
  type MapLocation,
  type Poi,
  type PoiSearchParams,
  type PoiSearchResult,
} from './types';

const TAG = 'AMapManage';

/** Search defaults: first page, 20 hits a page, 50 km around the centre. */
export const POI_DEFAULTS = {
  type: '',
  cityCode: '',
  pageOffset: 20,
  page: 1,
  radius: 50000,
  sortRule: 0,
};

const isIos = (): boolean => Platform.OS === 'ios';
/**
 * iOS gets the flag as text, Android as a boolean. The `!!` comes first so that a missing flag
 * turns into false, or "false" on iOS, and not the text "undefined".
 */
const flagFor = (flag: boolean): boolean | string => (isIos() ? String(!!flag) : !!flag);

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Answers travel over one private bus. A method first registers its wait there, then calls the
 * native module, and the Android callback or the relayed iOS event emits on the bus to settle that
 * wait. Methods that hand a callback or a promise's `resolve` straight to the module bypass the
 * bus and its time-outs.
 */
export class AMapManage {
  private static instance: AMapManage | undefined;
  private readonly bus = new PublishSubscribe();
  private readonly relay: NativeRelay;

  /**
   * The module and the emitter have to belong together, because calls go to the first and event
   * answers are expected from the second.
   */
  constructor(
    private readonly native: AMapNativeModule = ZevAzizoruAMapModule,
    emitter: NativeEmitter = aMapEmitter,
  ) {
    this.relay = new NativeRelay(emitter, this.bus);
    // Relaying these names up front is what lets `init` and `searchIos` wait on the bus without
    // subscribing to the emitter themselves.
    for (const name of Object.values(AMapEvent)) {
      this.relay.relay(name);
    }
  }

  static getInstance(): AMapManage {
    AMapManage.instance ??= new AMapManage();
    return AMapManage.instance;
  }

  /** Completes with the module's first answer argument once the map is ready. */
  init(): Promise<unknown> {
    // The wait is registered before the native call, so an answer given during the call itself is
    // not missed.
    const ready = waitFor(this.bus, AMapEvent.IOS_AMAP_INIT, MAP_ANSWER_TIMEOUT_MS);
    if (isIos()) {
      this.native.init('init');
    } else {
      // Android's callback is emitted under the iOS event name, so the same wait serves both
      // platforms.
      this.native.init((...args) => this.bus.emit(AMapEvent.IOS_AMAP_INIT, ...args));
    }
    return ready;
  }

  /** The phone's single fix. */
  getLocation(once = true): Promise<MapLocation> {
    return this.startLocationAsync(once, AMapEvent.MAP_GET_LOCATION);
  }

  /** A fix answered by the event `eventName`. */
  async startLocationAsync(once: boolean, eventName: string): Promise<MapLocation> {
    // The caller may pass an event name the constructor did not relay, so it is relayed here
    // before the fix is requested. For the default name this is a repeat.
    this.relay.relay(eventName);
    const answer = waitFor(this.bus, eventName, MAP_ANSWER_TIMEOUT_MS);
    this.native.startLocation(once, eventName);
    // Nothing is caught here: a failed wait rejects to the caller, whereas `searchPoi` turns it
    // into an error result.
    return toMapLocation(await answer);
  }

  setZoom(level: number): unknown {
    return this.native.setAMapZoomSize(level);
  }

  setZoomControlsEnabled(flag: boolean): unknown {
    return this.native.setZoomControlsEnabled(flagFor(flag));
  }

  setMyLocationButtonEnabled(flag: boolean): unknown {
    return this.native.setMyLocationButtonEnabled(flagFor(flag));
  }

  moveCamera(point: { latitude: number; longitude: number }): unknown {
    // The iOS call takes capitalised keys; on Android the caller's point is passed on unchanged.
    return this.native.moveCamera(
      isIos() ? { Latitude: point.latitude, Longitude: point.longitude } : point,
    );
  }

  removeMarker(markerId: unknown): unknown {
    return this.native.removeMarker(markerId);
  }

  clearAllView(): unknown {
    return this.native.clearAllView();
  }

  /**
   * A POI search. It completes with its own answer: on Android the callback of this call, on iOS
   * the answer event carrying this call's `timeId` (answers of other requests are passed over).
   * Each result is also published as "MAP_SEARCH_POI". No answer within the time-out gives the
   * error result.
   */
  async searchPoi(params: PoiSearchParams): Promise<PoiSearchResult> {
    // Fields that are present but undefined are dropped, as spreading them would overwrite the
    // defaults: `{ radius: undefined }` still searches 50000 metres. A null is kept and does
    // replace the default.
    const given = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
    // The cast checks nothing. The key, latitude and longitude have no defaults and must come from
    // the caller.
    const p = { ...POI_DEFAULTS, ...given } as Required<PoiSearchParams>;
    const result = await (isIos() ? this.searchIos(p) : this.searchAndroid(p));
    this.bus.emit(CommonEvent.MAP_SEARCH_POI, result);
    return result;
  }

  private searchAndroid(p: Required<PoiSearchParams>): Promise<PoiSearchResult> {
    // Each call waits on an event name of its own, so with id 7 it ends in "#7". Overlapping
    // searches cannot take each other's answers, and the name differs from the one `searchPoi`
    // publishes results under.
    const own = `${CommonEvent.MAP_SEARCH_POI}#${nextTimeId()}`;
    const answer = waitFor<unknown[]>(this.bus, own, MAP_ANSWER_TIMEOUT_MS).then(
      args => {
        // An empty `Pois` list is a success with no hits, but a missing list, or a hit that fails
        // to convert, becomes an error result that keeps the raw arguments in `sourceData`. A
        // failed wait has no arguments to keep, so there it is null.
        try {
          const first = (args[0] ?? {}) as { Pois?: unknown };
          if (!Array.isArray(first.Pois)) {
            throw new Error('answer without Pois');
          }
          const Pois = first.Pois.map(hit => androidPoi(hit as Record<string, unknown>));
          return { Pois, err: 'success', sourceData: args } as PoiSearchResult;
        } catch (e) {
          return {
            Pois: [],
            err: 'error',
            sourceData: args,
            errMsg: errorText(e),
          } as PoiSearchResult;
        }
      },
      (e: unknown) =>
        ({ Pois: [], err: 'error', sourceData: null, errMsg: errorText(e) }) as PoiSearchResult,
    );
    // Android takes longitude before latitude, and a flag (sortRule 0) in sortRule's place.
    this.native.searchPOI(
      p.key,
      p.type,
      p.cityCode,
      p.longitude,
      p.latitude,
      p.radius,
      p.page,
      p.pageOffset,
      p.sortRule === 0,
      ((...args: unknown[]) => this.bus.emit(own, args)) as NativeCallback,
    );
    return answer;
  }

  private async searchIos(p: Required<PoiSearchParams>): Promise<PoiSearchResult> {
    const timeId = nextTimeId();
    const answer = waitFor<unknown[]>(
      this.bus,
      AMapEvent.IOS_MAP_SEARCH_POI,
      MAP_ANSWER_TIMEOUT_MS,
      payload => {
        const raw = Array.isArray(payload)
          ? (payload[0] as { timeId?: unknown } | undefined)
          : undefined;
        // The comparison is strict, so the id has to come back as the same type it was sent.
        // Payloads that are not lists yield undefined and are passed over too.
        return raw?.timeId === timeId;
      },
    );
    // iOS takes one record, with `sortRule` as given instead of Android's flag, and `timeId` so
    // that the answer can be matched.
    this.native.searchPOI({
      key: p.key,
      type: p.type,
      cityCode: p.cityCode,
      timeId,
      latitude: p.latitude,
      longitude: p.longitude,
      radius: p.radius,
      pageOffset: p.pageOffset,
      page: p.page,
      sortRule: p.sortRule,
    });
    try {
      const payload = await answer;
      // The id was matched on the raw payload; from here on the keys are read in capitalised form,
      // so `data.pois` is found as `Data.Pois`.
      const normalised = toHump<{ Data?: { Pois?: unknown } }>(payload[0]);
      const data = normalised.Data;
      // Unlike on Android, an answer without a list counts as a success with no hits.
      const hits = Array.isArray(data?.Pois) ? data.Pois : [];
      const Pois: Poi[] = hits.map(hit => iosPoi(hit as Record<string, unknown>));
      return { Pois, err: 'success', sourceData: data };
    } catch (e) {
      // Both a failed wait and a failed conversion end up here.
      LogUtil.warn(TAG, 'search failed', errorText(e));
      return { Pois: [], err: 'error', sourceData: null, errMsg: errorText(e) };
    }
  }

  addMarker(a: unknown, b: unknown, c: unknown, d: unknown, callback?: NativeCallback): unknown {
    // The module is handed a function even when the caller gives no callback, and only its first
    // argument is passed on.
    return this.native.addMarker(a, b, c, d, (value: unknown) => callback?.(value));
  }

  drawCircle(
    a: unknown,
    b: unknown,
    c: unknown,
    d: unknown,
    e: unknown,
    callback?: NativeCallback,
  ): unknown {
    return this.native.drawCircle(a, b, c, d, e, (value: unknown) => callback?.(value));
  }

  drawCircleAsync(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown): Promise<unknown> {
    // This resolves directly from the native callback, without `waitFor`, so it stays pending
    // until the module answers.
    return new Promise(resolve => this.native.drawCircle(a, b, c, d, e, resolve));
  }

  removeCircle(id: unknown): unknown {
    return this.native.removeCircle(id);
  }

  releaseCurrentView(): unknown {
    return this.native.releaseCurrentView();
  }

  addListener(name: string, handler: NativeCallback): unknown {
    return this.native.addListener(name, (value: unknown) => handler(value));
  }

  removeListener(name: string, handler: NativeCallback): unknown {
    return this.native.removeListener(name, (value: unknown) => handler(value));
  }

  weatherSearchQuery(a: unknown, b: unknown, callback: NativeCallback): unknown {
    return this.native.weatherSearchQuery(a, b, callback);
  }

  convertCoordinate(a: unknown, b: unknown, callback: NativeCallback): unknown {
    return this.native.convertCoordinate(a, b, callback);
  }

  /**
   * Completes with the callback's first argument; an error thrown by the call itself rejects the
   * promise.
   */
  weatherSearchQueryAsync(a: unknown, b: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      try {
        this.native.weatherSearchQuery(a, b, resolve);
      } catch (e) {
        reject(e);
      }
    });
  }

  convertCoordinateAsync(a: unknown, b: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      try {
        this.native.convertCoordinate(a, b, resolve);
      } catch (e) {
        reject(e);
      }
    });
  }

  /** Android: the native search with a callback; iOS has no such call and completes with nothing. */
  searchPoiAsync(a: unknown, b: unknown, c: unknown): Promise<unknown> {
    if (isIos()) {
      return Promise.resolve(undefined);
    }
    // The raw first argument is returned: no defaults, no conversion of hits and no
    // "MAP_SEARCH_POI" event, unlike `searchPoi`.
    return new Promise(resolve => this.native.searchPOI(a, b, c, resolve));
  }

  /** Removes the native event subscriptions. */
  release(): void {
    // Waits that depend on emitter events get no further answers after this, while Android
    // callbacks still reach the bus because they emit on it directly.
    this.relay.release();
  }
}
