import type { CardPagerSnapApi } from './card_pager_snap.types';

// Paging on a phone turns by the whole pager width, not by one card.
export const snapsByPaging = false;

({ snapsByPaging }) satisfies CardPagerSnapApi;
