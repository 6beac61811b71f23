import type { CardPagerSnapApi } from './card_pager_snap.types';

// The web scroll view pages by snapping each child to the start, which is one card here.
export const snapsByPaging = true;

({ snapsByPaging }) satisfies CardPagerSnapApi;
