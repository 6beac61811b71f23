import type { ViewProps } from 'react-native';

import type { TextDirectionApi } from './text_direction.types';

/** Phones take the direction from the root view's style; nothing to do here. */
export function applyDocumentDirection(_rtl: boolean, _locale: string): void {}

/** Phones resolve start and end from the root view's `direction` style alone. */
export function rootDirectionProps(_rtl: boolean): ViewProps {
  return {};
}

({ applyDocumentDirection, rootDirectionProps }) satisfies TextDirectionApi;
