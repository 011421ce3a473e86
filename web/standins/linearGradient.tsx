/** Browser stand-in of the gradient view: a view drawn with the CSS gradient of the same colours. */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface LinearGradientProps extends ViewProps {
  colors: (string | number)[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

export default function LinearGradient({
  colors,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  style,
  ...rest
}: LinearGradientProps): React.JSX.Element {
  const angle = (Math.atan2(end.x - start.x, start.y - end.y) * 180) / Math.PI;
  const gradient = { backgroundImage: `linear-gradient(${angle}deg, ${colors.join(', ')})` };
  return <View {...rest} style={[style, gradient as object]} />;
}
