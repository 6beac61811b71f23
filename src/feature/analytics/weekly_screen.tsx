/*
 * Fills the weekly tab with the shared placeholder under its own test ID.
 */
import { PlaceholderTab } from './placeholder_tab';

export function WeeklyScreen() {
  return <PlaceholderTab testID="weekly-screen" />;
}
