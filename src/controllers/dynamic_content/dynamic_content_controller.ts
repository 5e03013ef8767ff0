import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';
import { DYNAMIC_CONTENT_BOX, DynamicContent } from '../../models/dynamic_content';
import {
  DYNAMIC_CONTENT_KEYS,
  DynamicContentFormatError,
  dynamicContentFromJson,
  type DynamicContentData,
} from '../../models/dynamic_content/dynamic_content_api_model';
import { objectStore, type Box } from '../../platform/object_store';
import { crashReporter } from '../../platform/crash_reporter';
import { AppConfig } from '../../app_config';
import { APIManager } from '../../helper/api_manager';
import { checkApiResponse } from '../../helper/check_response';
import { AlertType } from '../../helper/enums';
import { NetworkCallApi } from '../../helper/network_call_api';

/** A loading flag another controller hands over: on at the start of the download, off at its end. */
export interface ContentLoadingFlag {
  set(value: boolean): void;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A stored version as an integer; a text that is not one counts as 0, so the next check downloads again. */
function versionNumber(text: string): number {
  return DECIMAL_INTEGER.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** The reply's "status", an integer written as text; anything else makes the reply malformed. */
function statusNumber(status: string): number {
  if (!DECIMAL_INTEGER.test(status.trim())) throw new DynamicContentFormatError('"status" is not an integer');
  return Number.parseInt(status, 10);
}

function debug(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

/**
 * The server-managed texts: whether the cached set is of the version the server announces, the download
 * of a new set and its saving into the "DynamicContent" box.
 */
export class DynamicContentController extends Controller {
  /** The number of records the last read found. */
  cachedCount = 0;
  /** The content version of the first record of the last read; 0 for an empty box. */
  cachedVersion = 0;

  constructor() {
    super();
    makeObservable<DynamicContentController, 'setCache'>(this, {
      cachedCount: observable,
      cachedVersion: observable,
      setCache: action,
    });
  }

  private box(): Promise<Box<DynamicContent>> {
    return objectStore.openBox<DynamicContent>(DYNAMIC_CONTENT_BOX);
  }

  private setCache(count: number, version: number): void {
    this.cachedCount = count;
    this.cachedVersion = version;
  }

  /** True when the cache holds texts of the announced version, so no download is needed. */
  async checkContentVersion(version: number): Promise<boolean> {
    await this.retriveDynamicContentFromLocalStorage();
    return this.cachedCount > 0 && version === this.cachedVersion;
  }

  /**
   * Refreshes the counters from the box. A set is always written in one transaction (see `saveAll`), so
   * the first record speaks for the set; a first record that no longer decodes counts as version 0.
   */
  async retriveDynamicContentFromLocalStorage(): Promise<void> {
    const box = await this.box();
    const keys = box.keys();
    let version = 0;
    const first = keys[0];
    if (first !== undefined) {
      try {
        version = versionNumber(box.get(first)?.version ?? '');
      } catch {
        version = 0;
      }
    }
    this.setCache(keys.length, version);
    debug('Dynamic Content Count : ', keys.length);
  }

  /**
   * Downloads the whole set and saves it. The caller's flag is on from the start of the request until the
   * set is written (or the download failed); the caller does not wait for it.
   */
  invokeServiceForDynamicContent(isLoading: ContentLoadingFlag): void {
    void NetworkCallApi.makeApiCall(async () => {
      isLoading.set(true);
      try {
        const body = await APIManager.postAPICall(AppConfig.generateUrl('contentservice'), { '': '' });
        if (body === undefined) return;
        debug('Dynamic content: ', body);
        const data = dynamicContentFromJson(body);
        let saving: Promise<void> | undefined;
        checkApiResponse(statusNumber(data.status), () => (saving = this.saveAll(data)), {
          res: '',
          // An absent "msg" reads as the empty text; neither shows an empty alert.
          msg: data.msg === '' ? undefined : data.msg,
          alertType: AlertType.Invalid,
          isAlertTitleRequired: false,
        });
        if (saving !== undefined) {
          await saving.catch((error: unknown) => {
            // The old set stays whole (one write), so the next announced version downloads again.
            crashReporter.recordError(error, { reason: 'saving server-managed texts' });
            throw error;
          });
        }
      } catch (error) {
        debug('Exception ', error);
      } finally {
        isLoading.set(false);
      }
    });
  }

  /** Puts one record under its key, replacing the earlier one. */
  async saveDynamicContentToLocalStorage(
    key: string,
    englishText: string,
    arabicText: string,
    fontValue: string,
    version: string,
  ): Promise<void> {
    const box = await this.box();
    await box.put(key, new DynamicContent({ englishText, arabicText, fontValue, textKey: key, version }));
  }

  /**
   * Saves a downloaded set: every key, in the table's order, in one write. The version check reads the
   * version from the records themselves, so a set written key by key and cut short (the app closed midway)
   * would pass for the new version with old texts in it; one transaction leaves either the old set or the
   * new one.
   */
  async saveAll(data: DynamicContentData): Promise<void> {
    const version = data.contentVersion;
    const records = new Map<string, DynamicContent>();
    for (const [key, textsOf] of DYNAMIC_CONTENT_KEYS) {
      records.set(key, new DynamicContent({ ...textsOf(data.res), textKey: key, version }));
    }
    const box = await this.box();
    await box.putAll(records);
  }
}
