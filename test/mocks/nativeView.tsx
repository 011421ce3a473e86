import React from 'react';
import { View } from 'react-native';

/** A stand-in native view: renders its children in a plain View under the given name, so tests can find it. */
export function nativeView(displayName: string) {
  const Component = (props: React.PropsWithChildren<Record<string, unknown>>) =>
    React.createElement(View, { ...props, testID: (props.testID as string) ?? displayName }, props.children);
  Component.displayName = displayName;
  return Component;
}
