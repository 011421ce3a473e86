/**
 * What the page frame draws but the app owns: the bottom tab bar and the route list of the
 * developer overlay. The app hands them down through this context, so the kit never imports the
 * route table (which would load every screen with the kit).
 */
import type React from 'react';
import { createContext } from 'react';

/** A route the developer overlay can jump to. */
export type FrameRoute = {
  /** The route name by which screens navigate. */
  name: string;
  /** The title the route list shows; the name when absent or empty. */
  title?: string;
};

/** The app's parts of the page frame. */
export type FrameParts = {
  /** The tab bar drawn under the content of tab screens; none when absent. */
  TabBar?: React.ComponentType;
  /** The routes of the developer overlay's menu, in table order. */
  routes: readonly FrameRoute[];
};

const NO_PARTS: FrameParts = { routes: [] };

/** The frame parts in force; the app's root provides them. */
export const FramePartsContext = createContext<FrameParts>(NO_PARTS);
