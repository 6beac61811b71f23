import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapAwayProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The area whose taps take the keyboard focus away, on every platform twin. */
export interface TapAwayApi {
  TapAway: (props: TapAwayProps) => ReactNode;
}
