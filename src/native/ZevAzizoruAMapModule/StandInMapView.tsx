/**
 * The stand-in's map view, in place of the native map and navigation views when the maker's
 * module is absent: a plain drawing of the stand-in world, no tiles. A grid, the places of the
 * last search, the planned routes (the previewed one on top), the ride's progress along its
 * route, the plan's destination (in find-the-bike, the bike's last position) and the phone (where
 * the plan starts, else the world's fix).
 * It follows the world as the stand-ins change it.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';
import { standInWorld, type StandInWorld, type WorldPoint, type WorldRoute } from './StandInWorld';

/** The smallest stretch of the world the view shows, in degrees. */
const MIN_SPAN_DEG = 0.002;
/** Room around what is drawn, as a share of its stretch. */
const MARGIN_SHARE = 0.2;
/** About this many grid lines across the view. */
const GRID_LINES = 8;
/** Alternative routes bend aside by this share of the direct way, each a little more. */
const ROUTE_BEND_SHARE = 0.08;

const COLORS = {
  ground: '#eef1f5',
  grid: '#d6dce6',
  route: '#a9bfdc',
  preview: '#0285fe',
  ridden: '#2fc26b',
  place: '#ffb020',
  destination: '#ff3b30',
  phone: '#0285fe',
  white: '#ffffff',
};

/**
 * The way a route takes from `start` to `end`: one bend per step, drawn aside of the direct line
 * (alternatives on alternate sides), so routes of one plan can be told apart.
 */
export function routeWay(
  start: WorldPoint,
  end: WorldPoint,
  route: WorldRoute,
  index: number,
): WorldPoint[] {
  const dLat = end.latitude - start.latitude;
  const dLng = end.longitude - start.longitude;
  const side = (index % 2 === 0 ? 1 : -1) * ROUTE_BEND_SHARE * (1 + Math.floor(index / 2));
  const total = route.steps.reduce((sum, step) => sum + step.length, 0) || 1;
  const way: WorldPoint[] = [start];
  let done = 0;
  route.steps.slice(0, -1).forEach((step, k) => {
    done += step.length;
    const t = done / total;
    const bend = side * (k % 2 === 0 ? 1 : 0.5);
    way.push({
      latitude: start.latitude + dLat * t - dLng * bend,
      longitude: start.longitude + dLng * t + dLat * bend,
    });
  });
  way.push(end);
  return way;
}

/** The first `share` (0..1) of a way, by its drawn length. */
export function wayPart(way: readonly WorldPoint[], share: number): WorldPoint[] {
  const lengths = way
    .slice(1)
    .map((p, i) => Math.hypot(p.latitude - way[i].latitude, p.longitude - way[i].longitude));
  let left = Math.min(1, Math.max(0, share)) * lengths.reduce((sum, l) => sum + l, 0);
  const part: WorldPoint[] = [way[0]];
  for (let i = 0; i < lengths.length; i++) {
    if (left >= lengths[i]) {
      part.push(way[i + 1]);
      left -= lengths[i];
      continue;
    }
    const t = lengths[i] === 0 ? 0 : left / lengths[i];
    part.push({
      latitude: way[i].latitude + (way[i + 1].latitude - way[i].latitude) * t,
      longitude: way[i].longitude + (way[i + 1].longitude - way[i].longitude) * t,
    });
    break;
  }
  return part;
}

/** A grid step of 1, 2 or 5 times a power of ten, near `span / GRID_LINES`. */
function gridStep(span: number): number {
  const raw = span / GRID_LINES;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 5, 10].map(f => f * power).find(step => step >= raw) ?? raw;
}

interface Projection {
  x(p: WorldPoint): number;
  y(p: WorldPoint): number;
  west: number;
  east: number;
  south: number;
  north: number;
}

/** Fits the points into a view of `width` x `height`, north up, east right. */
function fit(points: readonly WorldPoint[], width: number, height: number): Projection {
  const lats = points.map(p => p.latitude);
  const lngs = points.map(p => p.longitude);
  const midLat = (Math.min(...lats) + Math.max(...lats)) / 2;
  const midLng = (Math.min(...lngs) + Math.max(...lngs)) / 2;
  // A degree of longitude is shorter than one of latitude away from the equator.
  const squash = Math.cos((midLat * Math.PI) / 180);
  const latSpan = Math.max(MIN_SPAN_DEG, Math.max(...lats) - Math.min(...lats));
  const lngSpan = Math.max(MIN_SPAN_DEG, Math.max(...lngs) - Math.min(...lngs)) * squash;
  const scale = Math.min(width / lngSpan, height / latSpan) / (1 + 2 * MARGIN_SHARE);
  const x = (p: WorldPoint): number => width / 2 + (p.longitude - midLng) * squash * scale;
  const y = (p: WorldPoint): number => height / 2 - (p.latitude - midLat) * scale;
  return {
    x,
    y,
    west: midLng - width / 2 / (squash * scale),
    east: midLng + width / 2 / (squash * scale),
    south: midLat - height / 2 / scale,
    north: midLat + height / 2 / scale,
  };
}

const GRID_STROKE = { stroke: COLORS.grid, strokeWidth: 1 };

function pointsText(way: readonly WorldPoint[], view: Projection): string {
  return way.map(p => view.x(p).toFixed(1) + ',' + view.y(p).toFixed(1)).join(' ');
}

/** A round mark with a white ring at a point of the world. */
function Dot(props: { view: Projection; at: WorldPoint; r: number; fill: string; ring: number }) {
  const { view, at, r, fill, ring } = props;
  return (
    <Circle
      cx={view.x(at)}
      cy={view.y(at)}
      r={r}
      fill={fill}
      stroke={COLORS.white}
      strokeWidth={ring}
    />
  );
}

function Grid({ view, width, height }: { view: Projection; width: number; height: number }) {
  const step = gridStep(Math.max(view.east - view.west, view.north - view.south));
  const lines: React.JSX.Element[] = [];
  for (let lng = Math.ceil(view.west / step) * step; lng <= view.east; lng += step) {
    const x = view.x({ latitude: view.south, longitude: lng });
    lines.push(<Line key={'x' + lines.length} x1={x} y1={0} x2={x} y2={height} {...GRID_STROKE} />);
  }
  for (let lat = Math.ceil(view.south / step) * step; lat <= view.north; lat += step) {
    const y = view.y({ latitude: lat, longitude: view.west });
    lines.push(<Line key={'y' + lines.length} x1={0} y1={y} x2={width} y2={y} {...GRID_STROKE} />);
  }
  return <>{lines}</>;
}

function MapDrawing({
  world,
  width,
  height,
}: {
  world: StandInWorld;
  width: number;
  height: number;
}): React.JSX.Element {
  const shown = useSyncExternalStore(
    listener => world.watch(listener),
    () => world.shown,
  );
  const plan = shown.plan;
  // A plan starts where the app took the phone to be; without one, the world's fix shows.
  const phone = plan?.start ?? world.phoneOnMap();
  const ways = plan ? plan.routes.map((route, i) => routeWay(plan.start, plan.end, route, i)) : [];
  const points = [
    ...(phone ? [phone] : []),
    ...(plan ? [plan.start, plan.end] : []),
    ...ways.flat(),
    ...shown.found,
  ];
  if (points.length === 0) {
    points.push({ latitude: 0, longitude: 0 });
  }
  const view = fit(points, width, height);
  const ride = shown.ride;
  const riddenWay = ride && plan ? ways[ride.route] : undefined;
  const ridden =
    ride && riddenWay && plan
      ? wayPart(riddenWay, ride.travelled / (plan.routes[ride.route].AllLength || 1))
      : undefined;
  const previewed = ride ? ride.route : shown.preview;
  return (
    <Svg width={width} height={height}>
      <Rect x={0} y={0} width={width} height={height} fill={COLORS.ground} />
      <Grid view={view} width={width} height={height} />
      {ways.map((way, i) =>
        i === previewed ? null : (
          <Polyline
            key={'route' + i}
            points={pointsText(way, view)}
            fill="none"
            stroke={COLORS.route}
            strokeWidth={4}
          />
        ),
      )}
      {ways[previewed] ? (
        <Polyline
          points={pointsText(ways[previewed], view)}
          fill="none"
          stroke={COLORS.preview}
          strokeWidth={6}
        />
      ) : null}
      {ridden ? (
        <>
          <Polyline
            points={pointsText(ridden, view)}
            fill="none"
            stroke={COLORS.ridden}
            strokeWidth={6}
          />
          <Dot view={view} at={ridden[ridden.length - 1]} r={7} fill={COLORS.ridden} ring={2} />
        </>
      ) : null}
      {shown.found.map((place, i) => (
        <Dot key={'place' + i} view={view} at={place} r={4} fill={COLORS.place} ring={1.5} />
      ))}
      {plan ? <Dot view={view} at={plan.end} r={8} fill={COLORS.destination} ring={3} /> : null}
      {phone ? (
        <>
          <Circle cx={view.x(phone)} cy={view.y(phone)} r={16} fill={COLORS.phone} opacity={0.15} />
          <Dot view={view} at={phone} r={7} fill={COLORS.phone} ring={2.5} />
        </>
      ) : null}
    </Svg>
  );
}

/** The stand-in's map (or navigation) view; a navigation view given `visible: false` draws nothing. */
export function StandInMapView(
  props: ViewProps & { visible?: boolean; world?: StandInWorld },
): React.JSX.Element {
  const { visible, world = standInWorld, ...rest } = props;
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setSize(width > 0 && height > 0 ? { width, height } : undefined);
    rest.onLayout?.(event);
  };
  return (
    <View {...rest} onLayout={onLayout}>
      {visible !== false && size ? (
        <View testID="stand-in-map" style={{ width: size.width, height: size.height }}>
          <MapDrawing world={world} width={size.width} height={size.height} />
        </View>
      ) : null}
    </View>
  );
}
