import { Controller } from '../../common/binding/controller';

/** A loading flag another controller hands over: on at the start of the download, off at its end. */
export interface ContentLoadingFlag {
  set(value: boolean): void;
}

/**
 * Stand-in until the server-managed texts land: the cache always counts as current, so nothing downloads.
 * Same names and call shapes as the real controller.
 */
export class DynamicContentController extends Controller {
  checkContentVersion(version: number): Promise<boolean> {
    void version;
    return Promise.resolve(true);
  }

  invokeServiceForDynamicContent(isLoading: ContentLoadingFlag): void {
    void isLoading;
  }
}
