import { observable } from 'mobx';

/**
 * "watersubsidy" of the city list: water is offered with electricity. The splash stores it before the
 * dashboard's code is loaded (the start does not load it); `DashboardController.isWaterSubsidyAvailable`
 * reads and writes this one value.
 */
export const waterSubsidySwitch = observable.box(false);
