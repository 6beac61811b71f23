/** How the card pager makes each card settle at the start of the pager, from every twin of `card_pager_snap`. */
export interface CardPagerSnapApi {
  /**
   * True: the pager snaps each card by the platform's paging (browsers' scroll snapping to every
   * child). False: it snaps by `snapToInterval`, which phones honour and browsers ignore.
   */
  snapsByPaging: boolean;
}
