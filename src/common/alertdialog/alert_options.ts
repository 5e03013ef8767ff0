/** What a typed alert dialog shows besides its type and message. */
export interface ShowDialogOptions {
  /** Shown only with `isTitleRequired`. */
  title?: string;
  isTitleRequired?: boolean;
  /** The message is server HTML: it is sanitised and its links do nothing here. */
  isHtmlContent?: boolean;
  isOkActionRequired?: boolean;
  /** Shown unchanged; without it the type's default, translated. */
  okText?: string;
  didTapOk?: () => void;
  /** Shown unchanged; without it the type's default, translated. */
  cancleText?: string;
  /** Runs on the closing button in place of closing the dialog. */
  okAction?: () => void;
  hideCancelButton?: boolean;
}
