import { makeObservable, observableShallow, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { APIManager } from '../../helper/api_manager';
import { checkApiResponse, showRefusal } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { NetworkCallApi } from '../../helper/network_call_api';
import { CategoryItem, FAQCategoryDetailModel } from '../../models/faq_models/faq_category_detail_model';
import { decodeFAQReply } from '../../models/faq_models/faq_fields';
import { FAQMainCategoryModel, MainCategory } from '../../models/faq_models/faq_main_category_model';
import { FAQSubCategoryModel, SubCategory } from '../../models/faq_models/faq_sub_category_model';
import { debugPrintException } from '../login/debug_print';

interface Reply<T> {
  model: T;
  msg: string | undefined;
}

/** The reply's model and its "msg", which a refusal shows (F8) although the models do not keep it. */
function readReply<T>(body: string, build: (json: Record<string, unknown>) => T): Reply<T> {
  const json = decodeFAQReply(body);
  return { model: build(json), msg: typeof json.msg === 'string' ? json.msg : undefined };
}

/** The lower-cased substring test of the FAQ searches; no text never matches. */
export function matchesSearch(text: string | undefined, search: string): boolean {
  return text !== undefined && text.toLowerCase().includes(search.toLowerCase());
}

/** The three FAQ pages' one controller: main categories, a main category's subcategories, their questions. */
export class FAQController extends Controller {
  private readonly mainCategoryLoading = new LoadingFlag();
  private readonly subCategoryLoading = new LoadingFlag();
  private readonly faqListLoading = new LoadingFlag();

  mainCategoryList: MainCategory[] = [];
  subCategoryList: SubCategory[] = [];
  searchSubCategoryList: SubCategory[] = [];
  faqList: CategoryItem[] = [];
  searchFAQList: CategoryItem[] = [];

  /** F24: set once the server answered the main categories with success; a failed load is asked again. */
  private mainCategoriesAnswered = false;
  /** From the call until the request ended (or its no-network page was closed). */
  private mainCategoriesPending = false;
  // F11: only the reply of the request asked last may fill its list.
  private lastSubCategoryRequest = 0;
  private lastFAQListRequest = 0;

  constructor() {
    super();
    makeObservable(this, {
      mainCategoryList: observableShallow,
      subCategoryList: observableShallow,
      searchSubCategoryList: observableShallow,
      faqList: observableShallow,
      searchFAQList: observableShallow,
    });
  }

  get isMainCategoryLoading(): boolean {
    return this.mainCategoryLoading.value;
  }

  get isSubCategoryLoading(): boolean {
    return this.subCategoryLoading.value;
  }

  get isFAQListLoading(): boolean {
    return this.faqListLoading.value;
  }

  /**
   * A visit of the main page, once it is open: the main categories, loaded once per run (the controller
   * lives for the run), and again only if no load succeeded (F24). Never from the look-up itself, so a page
   * that is only rendered (drawn ahead) sends nothing.
   */
  revisit(): void {
    if (!this.mainCategoriesAnswered && !this.mainCategoriesPending) this.fetchMainCategories();
  }

  fetchMainCategories(): void {
    this.mainCategoriesPending = true;
    const settled = () => {
      this.mainCategoriesPending = false;
    };
    void NetworkCallApi.makeApiCall(
      () => this.mainCategoryLoading.during(() => this.downloadMainCategories()).finally(settled),
      { onDropped: settled },
    );
  }

  private async downloadMainCategories(): Promise<void> {
    try {
      const body = await APIManager.postAPICall(AppConfig.generateUrl('faq_maincat'), {
        LN: Constants.languageCode,
      });
      if (body === undefined) return;
      const { model, msg } = readReply(body, (json) => FAQMainCategoryModel.fromJson(json));
      this.check(model.status, msg, () => {
        this.mainCategoriesAnswered = true;
        if (model.res !== undefined) this.setList('mainCategoryList', model.res);
      });
    } catch (error) {
      debugPrintException(error);
    }
  }

  fetchSubCategories(mainCategoryId: number): void {
    const request = ++this.lastSubCategoryRequest;
    void NetworkCallApi.makeApiCall(() =>
      this.subCategoryLoading.during(async () => {
        try {
          const body = await APIManager.postAPICall(AppConfig.generateUrl('faq_cat'), {
            mcat: String(mainCategoryId),
            LN: Constants.languageCode,
          });
          if (body === undefined || request !== this.lastSubCategoryRequest) return;
          const { model, msg } = readReply(body, (json) => FAQSubCategoryModel.fromJson(json));
          this.check(model.status, msg, () => {
            if (model.res !== undefined) this.setList('subCategoryList', model.res);
          });
        } catch (error) {
          debugPrintException(error);
        }
      }),
    );
  }

  fetchFAQList(mainCategoryId: number, subCategoryId: number): void {
    this.setList('faqList', []);
    const request = ++this.lastFAQListRequest;
    void NetworkCallApi.makeApiCall(() =>
      this.faqListLoading.during(async () => {
        try {
          const body = await APIManager.postAPICall(AppConfig.generateUrl('faq_cat_details'), {
            mcat: String(mainCategoryId),
            catId: String(subCategoryId),
            LN: Constants.languageCode,
          });
          if (body === undefined || request !== this.lastFAQListRequest) return;
          const { model, msg } = readReply(body, (json) => FAQCategoryDetailModel.fromJson(json));
          this.check(model.status, msg, () => {
            if (model.res !== undefined) this.setList('faqList', model.res);
          });
        } catch (error) {
          debugPrintException(error);
        }
      }),
    );
  }

  /** A main category tapped: its subcategories, never those of the previous one. */
  openMainCategory(category: MainCategory, open: (args: { mcat: MainCategory }) => void): void {
    this.setList('subCategoryList', []);
    open({ mcat: category });
    if (category.key !== undefined) this.fetchSubCategories(category.key);
  }

  /** The subcategory page's search: the entries whose title holds the text, the same objects. */
  searchSubCategories(search: string): void {
    this.setList(
      'searchSubCategoryList',
      this.subCategoryList.filter((entry) => matchesSearch(entry.value, search)),
    );
  }

  /** The question page's search, on the question text. */
  searchQuestions(search: string): void {
    this.setList(
      'searchFAQList',
      this.faqList.filter((entry) =>
        matchesSearch(typeof entry.key === 'string' ? entry.key : undefined, search),
      ),
    );
  }

  /** Opens the tapped question and closes every other of the list on display; a second tap closes it. */
  expandTile(shown: readonly CategoryItem[], tapped: CategoryItem): void {
    runInAction(() => {
      for (const entry of shown) entry.isExpanded = entry === tapped ? !entry.isExpanded : false;
    });
  }

  private check(status: number | undefined, msg: string | undefined, onSuccess: () => void): void {
    // F8: a refusal says why ("msg"), or shows the failure alert when it says nothing.
    checkApiResponse(status, onSuccess, {
      onStatusECall: true,
      onStatusECallback: () => showRefusal(msg),
    });
  }

  private setList<
    K extends 'mainCategoryList' | 'subCategoryList' | 'searchSubCategoryList' | 'faqList' | 'searchFAQList',
  >(key: K, list: this[K]): void {
    runInAction(() => {
      this[key] = list;
    });
  }
}
