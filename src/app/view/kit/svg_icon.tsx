import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { SVG_SOURCES, type SvgName } from './svg_sources';
import { DIRECTIONAL_ICONS, mirrorInRtl, useRightToLeft } from './text_direction_kit';

export interface SvgIconProps {
  name: SvgName;
  width: number;
  height: number;
  /** Tints the glyphs drawn in currentColor; pictures with their own colours ignore it. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Mirrored in right-to-left languages; by default the arrows and other pictures that point along the line. */
  directional?: boolean;
  testID?: string;
}

/** A picture of assets/svgs by its file name. */
export function SvgIcon({ name, width, height, color, style, directional = DIRECTIONAL_ICONS.has(name), testID }: SvgIconProps) {
  const rtl = useRightToLeft();
  return (
    <SvgXml
      xml={SVG_SOURCES[name]}
      width={width}
      height={height}
      color={color}
      style={[style, directional && mirrorInRtl(rtl)]}
      testID={testID}
    />
  );
}
