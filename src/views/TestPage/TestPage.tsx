import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "TestPage": shows its title until the screen is built. */
export default function TestPage(): React.JSX.Element {
  return <PlaceholderScreen title="测试页面" />;
}
