/*
 * Registers the factory for the controller behind /stakeholder_info_screen, which is built when
 * first looked up.
 */
import { StakeholderInfoController } from '../../controllers/stakeholder/stakeholder_info_controller';
import { lazyPut } from '../../common/binding/registry';

/** The company page's binding. */
export function StakeholderInfoBinding(): void {
  lazyPut(StakeholderInfoController, () => new StakeholderInfoController());
}
