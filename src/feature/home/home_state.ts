/** How far the home summary's load has come; the figures live on `HomeCubit`. */
export type HomeState = HomeStateInit | HomeStateLoading | HomeStateSuccessful | HomeStateFailed;

export class HomeStateInit {
  readonly typeName = 'HomeStateInit';
}
export class HomeStateLoading {
  readonly typeName = 'HomeStateLoading';
}
export class HomeStateSuccessful {
  readonly typeName = 'HomeStateSuccessful';
}
export class HomeStateFailed {
  readonly typeName = 'HomeStateFailed';
  constructor(readonly message: string) {}
}
