/**
 * Stand-ins with the call shapes of pieces that other branches are building (the typed alert dialog and
 * the Base64 helper). Delete once those land and import the real ones.
 */
import { AlertType } from './enums';
import { routeStack } from '../common/navigation/route_stack';

export interface ShowDialogOptions {
  title?: string;
  isTitleRequired?: boolean;
  isHtmlContent?: boolean;
  isOkActionRequired?: boolean;
  okText?: string;
  didTapOk?: () => void;
  cancleText?: string;
  okAction?: () => void;
  hideCancelButton?: boolean;
}

export class JEXAlertDialog {
  static showDialog(type: AlertType, message: string, options: ShowDialogOptions = {}): void {
    void routeStack.showDialog(
      () => (
        <div role="dialog">
          {options.isTitleRequired === true ? <h2>{options.title}</h2> : null}
          <p>{message}</p>
          {options.isOkActionRequired === true ? <button onClick={options.didTapOk}>OK</button> : null}
          <button onClick={options.okAction ?? (() => routeStack.back())}>Close</button>
        </div>
      ),
      { name: `alert:${AlertType[type] ?? 'Invalid'}` },
    );
  }
}

export class Utility {
  static decodeFromBase64(base64: string): string {
    let binary: string;
    try {
      binary = atob(base64);
    } catch {
      throw new Error('Invalid Base64 text');
    }
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
