// Stand-in until the dashboard load lands; only what the registration pages read.
import { makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';

export class DashboardController extends Controller {
  isWaterSubsidyAvailable = false;

  constructor() {
    super();
    makeObservable(this, { isWaterSubsidyAvailable: observable });
  }
}
