import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { SVG_SOURCES, type SvgName } from './svg_sources';

export interface SvgIconProps {
  name: SvgName;
  width: number;
  height: number;
  /** Tints the glyphs drawn in currentColor; pictures with their own colours ignore it. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture of assets/svgs by its file name. */
export function SvgIcon({ name, width, height, color, style, testID }: SvgIconProps) {
  return <SvgXml xml={SVG_SOURCES[name]} width={width} height={height} color={color} style={style} testID={testID} />;
}
