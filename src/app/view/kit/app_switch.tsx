import { Switch } from 'react-native';

import { AppColors } from './app_colors';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's on/off switch: a red track when on, light grey when off, a white knob either way. */
export function AppSwitch({ value, onChanged, accessibilityLabel, testID }: AppSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onChanged}
      trackColor={{ true: AppColors.red, false: AppColors.lightGrey }}
      thumbColor={AppColors.white}
      ios_backgroundColor={AppColors.lightGrey}
      // The browser build draws the knob of a switch that is on in a colour of its own unless told.
      {...{ activeThumbColor: AppColors.white }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
