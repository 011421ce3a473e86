/**
 * The navigation module "ZevAzizoruANaviModule" and its view as the app reaches them: the maker's
 * native module when the platform has it, otherwise our stand-in over the shared world.
 */
import type React from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  type ViewProps,
} from 'react-native';
import { aMapStandIn, StandInMapView } from '../ZevAzizoruAMapModule';
import { standInWorld } from '../ZevAzizoruAMapModule/StandInWorld';
import type { NativeEmitter } from '../ZevAzizoruAMapModule/types';
import { ANaviModuleStandIn } from './ANaviModuleStandIn';
import { ANAVI_VIEW_NAME, type ANaviNativeModule } from './types';

export * from './types';
export { ANaviModuleStandIn } from './ANaviModuleStandIn';

const nativeModule = (NativeModules as { ZevAzizoruANaviModule?: ANaviNativeModule })
  .ZevAzizoruANaviModule;

/** Our stand-in, present only when the native module is absent (it previews on the map stand-in). */
export const aNaviStandIn: ANaviModuleStandIn | undefined =
  nativeModule || !aMapStandIn ? undefined : new ANaviModuleStandIn(standInWorld, aMapStandIn);

/** The navigation module in use. */
export const ZevAzizoruANaviModule: ANaviNativeModule =
  nativeModule ?? (aNaviStandIn as ANaviModuleStandIn);

/** The navigation module's event emitter. */
export const aNaviEmitter: NativeEmitter = nativeModule
  ? (new NativeEventEmitter(nativeModule as never) as unknown as NativeEmitter)
  : (aNaviStandIn as ANaviModuleStandIn).emitter;

/** Properties of the native navigation view that the app sets. */
export type NaviViewProps = ViewProps & { visible?: boolean };

/**
 * The native navigation view; the stand-in's draws the stand-in world with the ride on it and
 * fires no events (the module's emitter sends them).
 */
export const ZevAzizoruANaviView: React.ComponentType<NaviViewProps> = nativeModule
  ? requireNativeComponent<NaviViewProps>(ANAVI_VIEW_NAME)
  : StandInMapView;
