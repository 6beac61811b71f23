/*
 * Fills the monthly tab with the shared placeholder under its own test ID.
 */
import { PlaceholderTab } from './placeholder_tab';

export function MonthlyScreen() {
  return <PlaceholderTab testID="monthly-screen" />;
}
