/*
 * Shows the main FAQ categories as a windowed list, or a bare loader while they are being fetched.
 * The page keeps no data of its own: it reads the loading flag and the list from the FAQ
 * controller and renders again when they change. A tap gives the category back to that controller
 * with a callback, through which the subcategories page is pushed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useOnOpening } from '../../common/use_on_opening';
import { find } from '../../common/binding/registry';
import { useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { FAQListTile } from '../../common/listtiles/faq_list_tile';
import { preventBackNavigation } from '../../common/page_handlers';
import { WindowedList } from '../../common/windowed_list/windowed_list';
import { FAQController } from '../../controllers/faq/faq_controller';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { crashReporter } from '../../platform/crash_reporter';
import { categoryKey, FAQ_TILE_HEIGHT, FAQPageFrame } from './faq_page_frame';

/** "/faq_screen": the main categories, loaded once per run (again after a failed load, F24). */
const FAQScreen = observer(function FAQScreen() {
  // The lazy initialiser looks the controller up on mount and keeps that instance for later
  // renders.
  const [controller] = useState(() => find(FAQController));
  useOnOpening(() => controller.revisit());
  useWillPop(preventBackNavigation);
  useEffect(() => {
    crashReporter.log('User is on FAQ screen');
    crashReporter.setCustomKey('Current page', 'FAQ');
  }, []);

  // This return has to stay below the hooks above: React needs the same hooks in the same order
  // whether the page is loading or loaded.
  if (controller.isMainCategoryLoading) return <Loader />;
  return (
    <FAQPageFrame title={tr('FAQ_Header')}>
      <nav aria-label={tr('FAQ_Header')}>
        <WindowedList
          rows={controller.mainCategoryList}
          rowKey={categoryKey}
          estimatedRowHeight={FAQ_TILE_HEIGHT}
          renderRow={(category) => (
            <FAQListTile
              text={category.value ?? ''}
              onTap={() =>
                controller.openMainCategory(category, (args) => {
                  // Navigation sits in a callback, so the controller decides when the next page
                  // opens and supplies its arguments.
                  void routeStack.push('/faq_sub_categories_screen', args);
                })
              }
            />
          )}
        />
      </nav>
    </FAQPageFrame>
  );
});

export default FAQScreen;
