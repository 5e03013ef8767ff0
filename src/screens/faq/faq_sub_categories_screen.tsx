/*
 * Lists the subcategories of the main category given in the route arguments and narrows them by a
 * search. The full list, the matches and the loading flag live in the FAQ controller, while the
 * search text belongs to this page. Typing asks the controller to search, and each render picks
 * one of the two lists by whether the text is empty. A tap opens the details page and, when both
 * keys are known, starts the fetch of its entries.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { find } from '../../common/binding/registry';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { FAQListTile } from '../../common/listtiles/faq_list_tile';
import { preventBackNavigation } from '../../common/page_handlers';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { WindowedList } from '../../common/windowed_list/windowed_list';
import { JEXSearchTextField } from '../../components/jex_search_text_field';
import { FAQController } from '../../controllers/faq/faq_controller';
import { MainCategory } from '../../models/faq_models/faq_main_category_model';
import type { SubCategory } from '../../models/faq_models/faq_sub_category_model';
import { crashReporter } from '../../platform/crash_reporter';
import { categoryKey, FAQ_TILE_HEIGHT, FAQBodyLoader, FAQPageFrame, SearchOutcome } from './faq_page_frame';

/** "/faq_sub_categories_screen" {"mcat"}: the subcategories of one main category, with a search. */
const FAQSubCategoriesScreen = observer(function FAQSubCategoriesScreen() {
  const { mcat } = useRouteArgs<{ mcat?: MainCategory }>();
  const [controller] = useState(() => find(FAQController));
  const [searchController] = useState(() => new TextEditingController());
  // Captured once on mount. Opened without `mcat`, the page works on an empty category, so the
  // code below needs no check for a missing object.
  const [mainCategory] = useState(() => mcat ?? new MainCategory());
  useWillPop(preventBackNavigation);
  useEffect(() => {
    crashReporter.log('User is on FAQ sub categories screen');
    crashReporter.setCustomKey('Current page', 'FAQ sub categories');
  }, []);

  const onSearch = (text: string) => controller.searchSubCategories(text);
  const onItemTap = (subCategory: SubCategory) => {
    // The push is not awaited, so the fetch below starts in the same tap rather than after the
    // navigation has finished.
    void routeStack.push('/faq_categories_details_screen', { mcat: mainCategory });
    // Only `undefined` is ruled out, so a key of 0 still fetches. With either key absent the
    // details page opens all the same, but no fetch starts from here.
    if (mainCategory.key !== undefined && subCategory.key !== undefined) {
      controller.fetchFAQList(mainCategory.key, subCategory.key);
    }
  };

  // An empty box shows the full list whatever the last search left in `searchSubCategoryList`, so
  // old matches vanish once the text is cleared.
  const shown = searchController.text === '' ? controller.subCategoryList : controller.searchSubCategoryList;
  return (
    <FAQPageFrame title={mainCategory.value ?? ''}>
      {controller.isSubCategoryLoading ? (
        <FAQBodyLoader />
      ) : (
        <>
          <JEXSearchTextField controller={searchController} onChanged={onSearch} />
          <nav aria-label={mainCategory.value ?? ''}>
            <WindowedList
              rows={shown}
              rowKey={categoryKey}
              estimatedRowHeight={FAQ_TILE_HEIGHT}
              renderRow={(subCategory) => (
                <FAQListTile text={subCategory.value ?? ''} onTap={() => onItemTap(subCategory)} />
              )}
            />
          </nav>
          <SearchOutcome searching={searchController.text !== ''} matches={shown.length} />
        </>
      )}
    </FAQPageFrame>
  );
});

export default FAQSubCategoriesScreen;
