import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "FindCar": shows its title until the screen is built. */
export default function FindCar(): React.JSX.Element {
  return <PlaceholderScreen title="导航到车" />;
}
