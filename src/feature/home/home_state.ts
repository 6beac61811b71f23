import type { CardFigures, Outstanding } from '@/app/models/month_figures';

/** How far the home summary's load has come; the figures live on `HomeCubit`. */
export type HomeState = HomeStateInit | HomeStateLoading | HomeStateSuccessful | HomeStateFailed;

export class HomeStateInit {
  readonly typeName = 'HomeStateInit';
}
export class HomeStateLoading {
  readonly typeName = 'HomeStateLoading';
}
/**
 * Carries what the card shows (figures, and the ids in each bucket), so a reload that changes any
 * of it differs from the last value and is published, while an identical one is not.
 */
export class HomeStateSuccessful {
  readonly typeName = 'HomeStateSuccessful';
  constructor(
    readonly figures?: CardFigures,
    readonly buckets?: Readonly<Record<string, readonly (number | undefined)[]>>,
    readonly outstanding?: Outstanding,
  ) {}
}
export class HomeStateFailed {
  readonly typeName = 'HomeStateFailed';
  constructor(readonly message: string) {}
}
