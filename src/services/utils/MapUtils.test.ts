/*
 * Covers the coordinate conversions and the Chinese route texts. One position inside the China
 * bounds and one outside show which conversions test those bounds and which do not. Both are
 * stored longitude first, so they can be spread into most methods, but `transform` needs them
 * swapped. The arrival-time cases are the ones that freeze the clock.
 */
import { MapUtils, Point } from './MapUtils';
import { NavUtil } from './NavUtil';

const PARIS = [2.3522, 48.8566] as const;
const HANGZHOU = [120.1551, 30.2741] as const;

describe('MapUtils', () => {
  test('wgs84ToGcj02 moves a position in China by the known offset', () => {
    const p = MapUtils.wgs84ToGcj02(...HANGZHOU);
    expect(p).toBeInstanceOf(Point);
    // Four digits accept a difference below 0.00005 degrees, roughly five metres.
    expect(p.lng - HANGZHOU[0]).toBeCloseTo(0.00468, 4);
    expect(p.lat - HANGZHOU[1]).toBeCloseTo(-0.00233, 4);
  });

  test('wgs84ToGcj02 still moves a position in Europe; transform, wgs84toBd09 and gcj02ToWgs84 do not', () => {
    expect(MapUtils.wgs84ToGcj02(...PARIS)).not.toEqual(new Point(...PARIS));
    expect(MapUtils.transform(PARIS[1], PARIS[0])).toEqual(new Point(...PARIS));
    expect(MapUtils.wgs84toBd09(...PARIS)).toEqual(new Point(...PARIS));
    // Outside the bounds `transform` returns its input, so the inverse step 2·g − t gives back g
    // itself.
    expect(MapUtils.gcj02ToWgs84(...PARIS)).toEqual(new Point(...PARIS));
  });

  test('transform takes latitude first', () => {
    expect(MapUtils.transform(HANGZHOU[1], HANGZHOU[0])).toEqual(
      MapUtils.wgs84ToGcj02(...HANGZHOU),
    );
  });

  test.each([
    [
      'gcj02ToWgs84 of wgs84ToGcj02',
      (lng: number, lat: number) => {
        const g = MapUtils.wgs84ToGcj02(lng, lat);
        return MapUtils.gcj02ToWgs84(g.lng, g.lat);
      },
    ],
    [
      'bd09ToWgs84 of wgs84toBd09',
      (lng: number, lat: number) => {
        const b = MapUtils.wgs84toBd09(lng, lat);
        return MapUtils.bd09ToWgs84(b.lng, b.lat);
      },
    ],
    [
      'bd09ToGcj02 of gcj02ToBd09',
      (lng: number, lat: number) => {
        const b = MapUtils.gcj02ToBd09(lng, lat);
        return MapUtils.bd09ToGcj02(b.lng, b.lat);
      },
    ],
  ])('%s comes back within a few metres', (_name, roundTrip) => {
    // The inverses are approximations, so the result is compared within a tolerance, not for
    // equality.
    const p = roundTrip(...HANGZHOU);
    expect(p.lng).toBeCloseTo(HANGZHOU[0], 4);
    expect(p.lat).toBeCloseTo(HANGZHOU[1], 4);
  });

  // A position exactly on a tested limit, such as longitude 72.004 or 137.8347, counts as inside.
  test.each([
    [72.003, 30, true],
    [72.004, 30, false],
    [137.8347, 30, false],
    [137.8348, 30, true],
    [100, 0.8292, true],
    [100, 55.8271, false],
    [100, 55.8272, true],
  ])('outOfChina(%p, %p) is %p', (lng, lat, out) => {
    expect(MapUtils.outOfChina(lng, lat)).toBe(out);
  });
});

describe('NavUtil', () => {
  // Seconds are raised to minutes before the hour test: 3600 s is 60 minutes, not above 60, while
  // 3601 s becomes 61 and splits into 1 hour 1 minute.
  test.each([
    [undefined, '0分钟'],
    [59, '1分钟'],
    [60, '1分钟'],
    [61, '2分钟'],
    [3600, '60分钟'],
    [3601, '1小时1分钟'],
    [7200, '2小时0分钟'],
  ])('proxyTime(%p) is %p', (seconds, text) => {
    expect(NavUtil.proxyTime(seconds)).toBe(text);
  });

  test.each([
    [undefined, '0米'],
    [999.5, '999.5米'],
    [1000, '1000米'],
    [1001, '1.0公里'],
    [1500, '1.5公里'],
  ])('proxyDistance(%p) is %p', (metres, text) => {
    expect(NavUtil.proxyDistance(metres)).toBe(text);
  });

  // 23:50 plus 2400 s passes midnight, so the word comes from hour 0 of the next day.
  test.each([
    ['13:50', 1800, '下午14:20'],
    ['23:50', 2400, '深夜00:30'],
    ['18:59', 60, '晚上19:00'],
    ['02:59', 60, '凌晨03:00'],
    ['08:00', 0, '早上08:00'],
    ['11:59', 0, '上午11:59'],
    ['12:00', 0, '中午12:00'],
    ['17:00', undefined, '傍晚17:00'],
  ])('proxyTime1 at %s plus %p s is %p', (now, seconds, text) => {
    const [h, m] = now.split(':').map(Number);
    // Built from local parts and read back with local getters, so the expected texts hold in any
    // ordinary time zone.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, h, m) });
    expect(NavUtil.proxyTime1(seconds)).toBe(text);
    jest.useRealTimers();
  });

  test('getSearchParams is the shared one; getProtocol reads up to the first colon', () => {
    expect(NavUtil.getSearchParams('x://a?code=AB%3DC&uid=7', 'code')).toBe('AB');
    expect(NavUtil.getSearchParams('x://a?code=AB%3DC&uid=7', 'uid')).toBe('7');
    // The colon is encoded here, so the protocol is found only because the link is decoded before
    // splitting.
    expect(NavUtil.getProtocol('ovlira%3A%2F%2Fshare')).toBe('ovlira');
  });
});
