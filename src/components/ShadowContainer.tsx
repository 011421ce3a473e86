import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Shadow, type ShadowProps } from 'react-native-shadow-2';

/** Width of the shadow around the card when the use site gives none, in points. */
export const SHADOW_DEFAULT_DISTANCE = 10;
/** Shadow colour right at the card's edge: the blue-grey of the border colour at about 9 % opacity. */
export const SHADOW_START_COLOR = '#97b2dc17';
/** Shadow colour at the shadow's outer edge: the same blue-grey below 1 % opacity. */
export const SHADOW_END_COLOR = '#97b2dc01';

/** Properties of {@link ShadowContainer}; any other shadow-view property is handed on unchanged. */
export type ShadowContainerProps = Omit<ShadowProps, 'style' | 'containerStyle' | 'distance'> & {
  /** The card's content. */
  children?: React.ReactNode;
  /** Style of the outer box: where the card with its shadow stands. */
  positionStyle?: StyleProp<ViewStyle>;
  /** Style of the inner box holding the content, laid over its stretch across the outer box. */
  layoutStyle?: StyleProp<ViewStyle>;
  /** Width of the shadow around the inner box, in points. */
  distance?: number;
};

/** The inner box fills the outer one across unless `layoutStyle` says otherwise. */
const STRETCH_STYLE: ViewStyle = { alignSelf: 'stretch' };

/** A card with a soft blue-grey shadow fading out around its content. */
export function ShadowContainer({
  children,
  positionStyle,
  layoutStyle,
  distance = SHADOW_DEFAULT_DISTANCE,
  ...rest
}: ShadowContainerProps): React.JSX.Element {
  return (
    <Shadow
      startColor={SHADOW_START_COLOR}
      endColor={SHADOW_END_COLOR}
      {...rest}
      distance={distance}
      containerStyle={positionStyle}
      style={[STRETCH_STYLE, layoutStyle]}>
      {children}
    </Shadow>
  );
}
