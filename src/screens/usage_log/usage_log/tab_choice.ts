/** Which tabs the usage-log screen offers, and the one it opens on. */
export interface TabChoice {
  /** 0 fuel, 1 electricity & water. */
  tab: number;
  hasBothTabs: boolean;
  hasOnlyFuelTab: boolean;
  hasOnlyEssTab: boolean;
}

const FUEL_WITH_LOG = ['Active', 'Card_Missing', 'Card_Damaged', 'Requested_for_Cancellation', 'Cancelled'];
const FUEL_WITHOUT_LOG = ['New', 'Applied', 'Cancelled_Applied'];
const ESS_WITH_LOG = ['Active', 'Cancelled'];

/**
 * The tab from the route's "page" ("fss" 0, "ess" 1, else the first tab), overridden by the statuses when
 * only one of the two logs applies. `fuel` and `ess` are the status words of the last dashboard reply.
 */
export function chooseTab(fuel: string, ess: string, page: unknown): TabChoice {
  let tab = page === 'ess' ? 1 : 0;
  const hasOnlyFuelTab = ess === 'New' && FUEL_WITH_LOG.includes(fuel);
  const hasOnlyEssTab = FUEL_WITHOUT_LOG.includes(fuel) && ESS_WITH_LOG.includes(ess);
  const hasBothTabs = FUEL_WITH_LOG.includes(fuel) && ESS_WITH_LOG.includes(ess);
  if (!hasBothTabs) {
    if (hasOnlyFuelTab) tab = 0;
    else if (hasOnlyEssTab) tab = 1;
  }
  return { tab, hasBothTabs, hasOnlyFuelTab, hasOnlyEssTab };
}
