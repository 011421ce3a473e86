import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "SearchDevice": shows its title until the screen is built. */
export default function SearchDevice(): React.JSX.Element {
  return <PlaceholderScreen title="搜索添加" />;
}
