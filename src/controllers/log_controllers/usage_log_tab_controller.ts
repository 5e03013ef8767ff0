import { action, makeObservable, observable } from 'mobx';

/** The usage-log screen's two tabs: 0 fuel, 1 electricity & water. */
export class UsageLogTabController {
  index = 0;
  readonly length = 2;

  constructor() {
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Moves to a tab; an index outside the two tabs is ignored. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }
}
