import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';

/**
 * The maintenance message that the request poster and the response checker set before they open the
 * maintenance page. It is server HTML: the page sanitises it before rendering. Lives for the whole process.
 */
export class SiteMaintenanceController extends Controller {
  siteMaintenanceMsg = '';

  constructor() {
    super();
    makeObservable(this, { siteMaintenanceMsg: observable, setMessage: action });
  }

  setMessage(message: string): void {
    this.siteMaintenanceMsg = message;
  }
}
