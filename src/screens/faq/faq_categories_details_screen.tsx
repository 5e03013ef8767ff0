/*
 * Shows the questions of one FAQ subcategory as a searchable list whose answers open beneath their
 * headers. The FAQ controller supplies the loading flag and both lists, the full one and the
 * search result, while the page holds the search field. The text in that field decides which list
 * is on view, and a tap on a question goes back to the controller together with that same list.
 * The components are observers, so they render again when observable state they read changes.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { find } from '../../common/binding/registry';
import { ServerHtml } from '../../common/html/server_html';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { WindowedList } from '../../common/windowed_list/windowed_list';
import { JEXSearchTextField } from '../../components/jex_search_text_field';
import { FAQController } from '../../controllers/faq/faq_controller';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import type { CategoryItem } from '../../models/faq_models/faq_category_detail_model';
import { MainCategory } from '../../models/faq_models/faq_main_category_model';
import { crashReporter } from '../../platform/crash_reporter';
import { FAQBodyLoader, FAQPageFrame, SearchOutcome } from './faq_page_frame';

/**
 * Serves as both the header text and the row key of the list. A string is used as it is, a number
 * such as 12 becomes "12", and a null or undefined key becomes the empty string.
 */
const questionText = (item: CategoryItem) =>
  typeof item.key === 'string' ? item.key : String(item.key ?? '');

/** A closed question's height until the first ones are measured. */
const QUESTION_HEIGHT = 52;

/** One question: its header row stays pinned at the top of the list while its answer scrolls under it. */
const QuestionSection = observer(function QuestionSection({
  item,
  onTap,
}: {
  /**
   * The section only reads isExpanded, which picks the icon, the aria state and whether the answer
   * is rendered; changing it is left to onTap.
   */
  item: CategoryItem;
  onTap: () => void;
}) {
  // Ties the button to its answer for assistive technology. The id is unique to each section, and
  // aria-controls is set only while open because the answer element does not exist otherwise.
  const answerId = useId();
  const icon = SizeConfig.isMobile ? Constants.iconSize14 : Constants.iconSize16;
  const Icon = item.isExpanded ? Remove : Add;
  return (
    <section>
      <ButtonBase
        onClick={onTap}
        aria-expanded={item.isExpanded}
        aria-controls={item.isExpanded ? answerId : undefined}
        focusRipple
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: Constants.space10,
          textAlign: 'start',
          padding: `${Constants.space15}px ${Constants.space15}px`,
          background: Constants.whiteColor,
          borderBottom: '1px solid #E4E8EB',
        }}
      >
        <span dir="auto" style={{ ...Constants.titleStyleDarkBlue, flex: 1, minWidth: 0 }}>
          {questionText(item)}
        </span>
        <Icon aria-hidden style={{ fontSize: icon * 1.4, flex: 'none', color: '#576F83' }} />
      </ButtonBase>
      {item.isExpanded && (
        <div id={answerId} style={{ padding: Constants.space15, background: Constants.whiteColor }}>
          <ServerHtml
            html={item.value ?? ''}
            style={{ ...Constants.tfTextStyle, overflowWrap: 'anywhere' }}
          />
        </div>
      )}
    </section>
  );
});

/** "/faq_categories_details_screen" {"mcat"}: a subcategory's questions, one answer open at a time. */
const FAQCategoriesDetailsScreen = observer(function FAQCategoriesDetailsScreen() {
  const { mcat } = useRouteArgs<{ mcat?: MainCategory }>();
  // The initializer runs once per mount, so the page keeps the same controller across renders.
  const [controller] = useState(() => find(FAQController));
  const [searchController] = useState(() => new TextEditingController());
  // Opened without "mcat", the page falls back to an empty category, and the title becomes an
  // empty string if that has no value. Keeping it in state avoids building a new fallback on each
  // render.
  const [mainCategory] = useState(() => mcat ?? new MainCategory());
  useWillPop(preventBackNavigation);
  useEffect(() => {
    crashReporter.log('User is on FAQ categories detail screen');
    crashReporter.setCustomKey('Current page', 'FAQ categories detail');
  }, []);

  const onSearch = (text: string) => controller.searchQuestions(text);
  // An empty field shows the full list, whatever an earlier search left in the other one. Rows,
  // tap handler and match count all use this one variable, so expandTile works on the list the
  // user is looking at.
  const shown = searchController.text === '' ? controller.faqList : controller.searchFAQList;
  return (
    <FAQPageFrame title={mainCategory.value ?? ''}>
      {controller.isFAQListLoading ? (
        <FAQBodyLoader />
      ) : (
        <>
          <JEXSearchTextField controller={searchController} onChanged={onSearch} />
          <WindowedList
            rows={shown}
            rowKey={questionText}
            estimatedRowHeight={QUESTION_HEIGHT}
            renderRow={(item) => (
              <QuestionSection item={item} onTap={() => controller.expandTile(shown, item)} />
            )}
          />
          <SearchOutcome searching={searchController.text !== ''} matches={shown.length} />
        </>
      )}
    </FAQPageFrame>
  );
});

export default FAQCategoriesDetailsScreen;
