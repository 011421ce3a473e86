/**
 * The map module "ZevAzizoruAMapModule" and its view as the app reaches them: the maker's native
 * module when the platform has it, otherwise our stand-in over the shared world.
 */
import type React from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  type ViewProps,
} from 'react-native';
import { AMapModuleStandIn } from './AMapModuleStandIn';
import { StandInMapView } from './StandInMapView';
import { AMAP_VIEW_NAME, type AMapNativeModule, type NativeEmitter } from './types';

export * from './types';
export { AMapModuleStandIn } from './AMapModuleStandIn';
export { StandInEmitter } from './StandInEmitter';
export * from './StandInWorld';
export { StandInMapView } from './StandInMapView';

const nativeModule = (NativeModules as { ZevAzizoruAMapModule?: AMapNativeModule })
  .ZevAzizoruAMapModule;

/** Our stand-in, present only when the native module is absent. */
export const aMapStandIn: AMapModuleStandIn | undefined = nativeModule
  ? undefined
  : new AMapModuleStandIn();

/** The map module in use. */
export const ZevAzizoruAMapModule: AMapNativeModule =
  nativeModule ?? (aMapStandIn as AMapModuleStandIn);

/** The map module's event emitter. */
export const aMapEmitter: NativeEmitter = nativeModule
  ? (new NativeEventEmitter(nativeModule as never) as unknown as NativeEmitter)
  : (aMapStandIn as AMapModuleStandIn).emitter;

/** The native map view; the stand-in's draws the stand-in world and fires no events. */
export const ZevAzizoruAMapView: React.ComponentType<ViewProps> = nativeModule
  ? requireNativeComponent<ViewProps>(AMAP_VIEW_NAME)
  : StandInMapView;
