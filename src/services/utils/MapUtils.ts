/**
 * Positions between the three coordinate systems a map app meets in China: WGS-84 (the phone's
 * position service and the bike's stored positions), GCJ-02 (what the map works in) and BD-09.
 * The published transforms, with the points they leave open settled as noted on each function.
 */

/** A position; longitude first, as the constructor takes it. */
export class Point {
  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}
}

export class MapUtils {
  /** Semi-major axis of the Krasovsky 1940 ellipsoid, metres. */
  static readonly A = 6378245;
  /** First eccentricity squared. */
  static readonly EE = 0.006693421622965943;
  static readonly PI = 3.141592653589793;
  /** PI × 3000 / 180. */
  static readonly X_PI = 52.35987755982988;

  /** The GCJ-02 point of a WGS-84 position, offset everywhere: there is no out-of-China test here. */
  static wgs84ToGcj02(lng: number, lat: number): Point {
    const { A, EE, PI } = MapUtils;
    let dLat = MapUtils.transformLat(lng - 105, lat - 35);
    let dLng = MapUtils.transformLng(lng - 105, lat - 35);
    const radLat = (lat / 180) * PI;
    const magic = 1 - EE * Math.sin(radLat) ** 2;
    const sqrtMagic = Math.sqrt(magic);
    dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
    dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return new Point(lng + dLng, lat + dLat);
  }

  /** The WGS-84 point of a GCJ-02 position by one inverse step (2·g − t); unchanged outside China. */
  static gcj02ToWgs84(lng: number, lat: number): Point {
    const t = MapUtils.transform(lat, lng);
    return new Point(lng * 2 - t.lng, lat * 2 - t.lat);
  }

  static gcj02ToBd09(lng: number, lat: number): Point {
    const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * MapUtils.X_PI);
    const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * MapUtils.X_PI);
    return new Point(z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006);
  }

  /** The offsets come off first, then the radius and angle terms. */
  static bd09ToGcj02(lng: number, lat: number): Point {
    const x = lng - 0.0065;
    const y = lat - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * MapUtils.X_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * MapUtils.X_PI);
    return new Point(z * Math.cos(theta), z * Math.sin(theta));
  }

  static bd09ToWgs84(lng: number, lat: number): Point {
    const gcj = MapUtils.bd09ToGcj02(lng, lat);
    return MapUtils.gcj02ToWgs84(gcj.lng, gcj.lat);
  }

  /** Unchanged outside China. */
  static wgs84toBd09(lng: number, lat: number): Point {
    if (MapUtils.outOfChina(lng, lat)) {
      return new Point(lng, lat);
    }
    const gcj = MapUtils.wgs84ToGcj02(lng, lat);
    return MapUtils.gcj02ToBd09(gcj.lng, gcj.lat);
  }

  /** Latitude first: the GCJ-02 point of a WGS-84 position, unchanged outside China. */
  static transform(lat: number, lng: number): Point {
    if (MapUtils.outOfChina(lng, lat)) {
      return new Point(lng, lat);
    }
    return MapUtils.wgs84ToGcj02(lng, lat);
  }

  static outOfChina(lng: number, lat: number): boolean {
    return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
  }

  /** The latitude offset polynomial; x = longitude − 105, y = latitude − 35. */
  static transformLat(x: number, y: number): number {
    const { PI } = MapUtils;
    let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
    ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
    ret += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
    return ret;
  }

  /** The longitude offset polynomial; x = longitude − 105, y = latitude − 35. */
  static transformLng(x: number, y: number): number {
    const { PI } = MapUtils;
    let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
    ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
    ret += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
    return ret;
  }
}
