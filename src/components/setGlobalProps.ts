/**
 * App-wide default properties for the toolkit's own components.
 *
 * The wrapper replaces the component under its name on the toolkit's module record: every module
 * reads `Text` and friends from that record at drawing time (compiled imports are live member reads),
 * so one replacement reaches every screen whatever kind of component the toolkit ships (class,
 * function or forwarded-reference component), and the toolkit's internals stay untouched.
 */
import React, { forwardRef } from 'react';
import type * as ReactNativeTypes from 'react-native';
import { LogUtil } from '../services/LogUtil';

const TAG = 'setGlobalProps';

// The toolkit's own module record, not a namespace copy of it: `import * as` hands out a copy under
// the module interop, and replacing a member there would reach no other module.
const toolkit: Record<string, unknown> = require('react-native');

/** The toolkit components that can receive app-wide default properties. */
export const GLOBAL_PROPS_COMPONENTS = [
  'View',
  'Text',
  'ScrollView',
  'TextInput',
  'TouchableOpacity',
  'Image',
  'Button',
  'Switch',
  'VirtualizedList',
  'Modal',
  'TouchableWithoutFeedback',
  'TouchableHighlight',
  'RefreshControl',
  'ImageBackground',
  'ActivityIndicator',
  'KeyboardAvoidingView',
  'SectionList',
  'StatusBar',
  'FlatList',
] as const;

/** Name of a component that {@link setGlobalProps} can give default properties. */
export type GlobalPropsName = (typeof GLOBAL_PROPS_COMPONENTS)[number];

/** Default properties for the component named `N`. */
export type GlobalProps<N extends GlobalPropsName> = Partial<
  React.ComponentProps<(typeof ReactNativeTypes)[N]>
>;

/** {@link setGlobalProps} itself, also reachable as `next` so calls chain. */
export interface SetGlobalProps {
  <N extends GlobalPropsName>(name?: N, props?: GlobalProps<N>): SetGlobalProps;
  next: SetGlobalProps;
}

type AnyComponent = React.ComponentType<Record<string, unknown>>;

// Statics such as `Image.getSize` or `StatusBar.setBarStyle` must stay reachable on the wrapper;
// class statics are not enumerable, so all own names are copied.
const NOT_COPIED = new Set([
  'length',
  'name',
  'prototype',
  'caller',
  'arguments',
  '$$typeof',
  'render',
]);

function copyStatics(from: object, to: object): void {
  for (const key of Object.getOwnPropertyNames(from)) {
    if (NOT_COPIED.has(key) || Object.prototype.hasOwnProperty.call(to, key)) {
      continue;
    }
    const descriptor = Object.getOwnPropertyDescriptor(from, key);
    if (descriptor) {
      Object.defineProperty(to, key, descriptor);
    }
  }
}

/** Works out the properties a use site ends up with over the global defaults. */
export function mergeGlobalProps(
  globals: Record<string, unknown>,
  site: Record<string, unknown>,
): Record<string, unknown> {
  const effective: Record<string, unknown> = { ...site };
  for (const key of Object.keys(globals)) {
    const globalValue = globals[key];
    const siteValue = site[key];
    const sitePresent = siteValue !== undefined && siteValue !== null;
    if (Array.isArray(globalValue)) {
      // For styles this applies the use site's style over the global one.
      effective[key] = sitePresent ? [...globalValue, siteValue] : globalValue;
    } else {
      effective[key] = sitePresent ? siteValue : globalValue;
    }
  }
  return effective;
}

function install(name: GlobalPropsName, globals: Record<string, unknown>): void {
  const current = toolkit[name] as AnyComponent | undefined;
  if (current === undefined) {
    LogUtil.warn(TAG, 'component not available:', name);
    return;
  }
  const Wrapped = forwardRef<unknown, Record<string, unknown>>(
    function GlobalPropsWrapper(site, ref) {
      return React.createElement(current, { ...mergeGlobalProps(globals, site), ref });
    },
  );
  Wrapped.displayName = name;
  copyStatics(current, Wrapped);
  Object.defineProperty(toolkit, name, {
    configurable: true,
    enumerable: true,
    get: () => Wrapped,
  });
}

function setGlobalPropsImpl(name?: string, props?: Record<string, unknown>): SetGlobalProps {
  if (!name || !props) {
    return setGlobalProps;
  }
  if (!(GLOBAL_PROPS_COMPONENTS as readonly string[]).includes(name)) {
    LogUtil.warn(TAG, 'not a supported component:', name);
    return setGlobalProps;
  }
  install(name as GlobalPropsName, props);
  return setGlobalProps;
}

/**
 * Gives one toolkit component app-wide default properties, for the rest of the app's life. List
 * values (styles) are put ahead of the use site's value; other values apply only where the use site
 * passes none. A later call for the same component wraps the earlier one, so its values take
 * precedence over the earlier call's, and the use site's over both. Returns itself, so calls chain.
 */
export const setGlobalProps: SetGlobalProps = Object.assign(
  setGlobalPropsImpl as <N extends GlobalPropsName>(
    name?: N,
    props?: GlobalProps<N>,
  ) => SetGlobalProps,
  { next: undefined as unknown as SetGlobalProps },
);
setGlobalProps.next = setGlobalProps;
