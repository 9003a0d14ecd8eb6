// Values shared by the shell and the current screen while it is shown; every screen starts them afresh.
export const shared = {
  /** The push service's subscriber identifier of this device; empty until it reports it. */
  tokenId: '',
  /** The last page a paged content list has asked for. */
  news_pagnition: 1,
};
