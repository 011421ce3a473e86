import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "DevModePage": shows its title until the screen is built. */
export default function DevModePage(): React.JSX.Element {
  return <PlaceholderScreen title="开发者界面" />;
}
