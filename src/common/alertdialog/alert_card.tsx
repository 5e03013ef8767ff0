/*
 * Draws the typed message card and the reason dialog, both fed by one table of looks keyed by
 * `AlertType`. A render goes from `AlertCard` to `buildCard`, which mixes the caller's options
 * with the look that `lookOf` finds: the caller's button texts win over the type's, and an action
 * button overrides the closing button's colours. `ReasonCard` takes just two widths from the table
 * and leaves its content to `ReasonDialogBody`. Both sit in an `AlertDialogFrame`. Nothing is kept
 * between renders; the button widths are worked out from `SizeConfig` each time.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { defaultBackAction } from '../appbar/default_back_action';
import { ServerHtml } from '../html/server_html';
import { Constants } from '../../helper/constants';
import { TextShades } from '../../helper/text_shades';
import { SizeConfig } from '../../helper/size_config';
import type { FocusNode } from '../text_input/focus_node';
import type { TextEditingController } from '../text_input/text_editing_controller';
import { AlertButton } from './alert_button';
import type { ShowDialogOptions } from './alert_options';
import { ReasonDialogBody } from './reason_dialog_body';
import { AlertDialogFrame } from './alert_dialog_frame';
import { standardDialogInset } from './dialog_metrics';

/**
 * Each name becomes part of a file name in `_getPicture`: 'language' needs `alert_language.png`,
 * so adding a name means adding its picture.
 */
type Picture = 'error' | 'success' | 'caution' | 'language' | 'invalid_password';

/** Everything a type decides; divisors are [phone, tablet]. */
interface TypeLook {
  picture: Picture;
  /**
   * Takes effect only when the caller both asks for a title and gives one.
   */
  title: string;
  message: string;
  action: string;
  /**
   * A key handed to `tr`, not the final text; a caller's `okText` bypasses it.
   */
  actionText: string;
  /** "Proceed" replaces "OK" for an HTML message. */
  proceedWithHtml: boolean;
  /**
   * Divides the screen width, so a larger number makes a narrower button: on a 360 px phone 4
   * gives 90 px and 1.2 gives 300 px.
   */
  actionWidth: readonly [number, number];
  /**
   * This and `cancelTextColor` count only while the closing button stands alone; under an action
   * button the two `pairedCancel` constants replace them.
   */
  cancel: string;
  cancelTextColor: string;
  cancelText: string;
  cancelWidth: readonly [number, number];
}

const white = '#FFFFFF';
const transparent = 'transparent';
const darkBlue = '#1A2744';
// Readable shades of the Part's colours, as they carry text or sit behind white captions (A1).
const red = TextShades.red;
const brandGreen = TextShades.green;
/** The dialog's own action colour; close to, but not, the mustard of the palette. */
const actionAmber = TextShades.amberBehindWhite;
const complianceGreen = TextShades.darkGreen;
const { lightCyan } = Constants;
const { redCard: redCardColor, mustard: mustardColor } = TextShades;

/**
 * Shared defaults, spread first in a look so that its own entries win: `ChangeLanguage` replaces
 * 'OK' with 'Settings'. `as const` keeps the widths as pairs; as plain number arrays they would
 * not fit `TypeLook`. `ComplianceAcknowledgement` and `ComplianceDXTVerificationFailed` skip the
 * spread, so they must spell out every field.
 */
const standard = {
  actionText: 'OK',
  proceedWithHtml: true,
  actionWidth: [4, 4],
  cancelWidth: [4.5, 4.5],
} as const;

// The two positions that no caller passes show as an error.
const looks: Partial<Record<AlertType, TypeLook>> & { [AlertType.Invalid]: TypeLook } = {
  [AlertType.Invalid]: {
    ...standard,
    picture: 'error',
    title: redCardColor,
    message: lightCyan,
    action: red,
    cancel: red,
    cancelTextColor: white,
    cancelText: 'OK',
  },
  [AlertType.Approved]: {
    ...standard,
    picture: 'success',
    title: brandGreen,
    message: lightCyan,
    action: actionAmber,
    cancel: brandGreen,
    cancelTextColor: white,
    cancelText: 'OK',
  },
  [AlertType.Caution]: {
    ...standard,
    picture: 'caution',
    title: mustardColor,
    message: lightCyan,
    action: actionAmber,
    cancel: transparent,
    cancelTextColor: lightCyan,
    cancelText: 'Cancel',
  },
  [AlertType.ChangeLanguage]: {
    ...standard,
    picture: 'language',
    title: darkBlue,
    message: red,
    action: darkBlue,
    actionText: 'Settings',
    proceedWithHtml: false,
    cancel: white,
    cancelTextColor: darkBlue,
    cancelText: 'Cancel',
  },
  [AlertType.IncorrectPassword]: {
    ...standard,
    picture: 'invalid_password',
    title: darkBlue,
    message: red,
    action: actionAmber,
    cancel: red,
    cancelTextColor: white,
    cancelText: 'OK',
  },
  [AlertType.InternalServerError]: {
    ...standard,
    picture: 'error',
    title: lightCyan,
    message: lightCyan,
    action: actionAmber,
    cancel: red,
    cancelTextColor: white,
    cancelText: 'OK',
  },
  [AlertType.UnauthorizedRegistration]: {
    ...standard,
    picture: 'error',
    title: white,
    message: lightCyan,
    action: red,
    actionText: 'Report_this_Registration',
    proceedWithHtml: false,
    actionWidth: [1.2, 1.8],
    cancel: white,
    cancelTextColor: lightCyan,
    cancelText: 'OK',
  },
  [AlertType.NotApplicableToolTip]: {
    ...standard,
    picture: 'caution',
    title: white,
    message: lightCyan,
    action: actionAmber,
    cancel: mustardColor,
    cancelTextColor: white,
    cancelText: 'OK',
  },
  [AlertType.Logout]: {
    ...standard,
    picture: 'caution',
    title: white,
    message: lightCyan,
    action: actionAmber,
    actionText: 'Yes',
    proceedWithHtml: false,
    cancel: white,
    cancelTextColor: lightCyan,
    cancelText: 'Cancel',
  },
  [AlertType.CancelRegistration]: {
    ...standard,
    picture: 'error',
    title: white,
    message: lightCyan,
    action: red,
    actionText: 'Yes',
    proceedWithHtml: false,
    cancel: white,
    cancelTextColor: lightCyan,
    cancelText: 'No',
  },
  [AlertType.DeleteConfirmation]: {
    ...standard,
    picture: 'caution',
    title: white,
    message: lightCyan,
    action: actionAmber,
    actionText: 'Yes',
    proceedWithHtml: false,
    cancel: white,
    cancelTextColor: lightCyan,
    cancelText: 'No',
  },
  [AlertType.ComplianceAcknowledgement]: {
    picture: 'success',
    title: darkBlue,
    message: lightCyan,
    action: complianceGreen,
    actionText: 'Yes_Proceed',
    proceedWithHtml: false,
    actionWidth: [2.8, 1.8],
    cancel: white,
    cancelTextColor: lightCyan,
    cancelText: 'No_Take_me_Back',
    cancelWidth: [2.4, 1.8],
  },
  [AlertType.ComplianceDXTVerificationFailed]: {
    picture: 'error',
    title: white,
    message: lightCyan,
    action: red,
    actionText: 'Change_Vehicle_Details',
    proceedWithHtml: false,
    actionWidth: [2, 1.8],
    cancel: white,
    cancelTextColor: lightCyan,
    cancelText: 'No_I_Am_Non_Compliant',
    cancelWidth: [1.2, 1.8],
  },
  [AlertType.ComplianceRemindLater]: {
    ...standard,
    picture: 'caution',
    title: darkBlue,
    message: red,
    action: actionAmber,
    proceedWithHtml: false,
    cancel: white,
    cancelTextColor: lightCyan,
    cancelText: 'OK',
  },
  [AlertType.CardServiceConfirmation]: {
    ...standard,
    picture: 'caution',
    title: mustardColor,
    message: lightCyan,
    action: actionAmber,
    proceedWithHtml: false,
    cancel: white,
    cancelTextColor: lightCyan,
    cancelText: 'Cancel',
  },
};

/** The look of a type; a value outside the enumeration is shown as an error rather than crashing. */
function lookOf(type: AlertType): TypeLook {
  // The table is partial, so a lookup can be undefined. `Invalid` is the one key its type demands,
  // which keeps the fallback itself defined.
  return looks[type] ?? looks[AlertType.Invalid];
}

/**
 * Picks one divisor of the pair: from [2.8, 1.8] a phone takes 2.8 and any other device 1.8.
 * `ensureMeasured` has to come before `isMobile` is read.
 */
function byDevice([phone, tablet]: readonly [number, number]): number {
  SizeConfig.ensureMeasured();
  return SizeConfig.isMobile ? phone : tablet;
}

/**
 * Element ids that tie the dialog to its title and message for screen readers. Dialogs can be
 * stacked, so each open card needs its own pair; with shared ids the references of both cards
 * would lead to the same element.
 */
export interface DialogIds {
  title: string;
  message: string;
}

/** The closing button's colours once an action button shows above it, whatever the type. */
const pairedCancelBackground = white;
/**
 * Fixed together with the white background: `Approved`, for one, has white closing text, which
 * would vanish on it.
 */
const pairedCancelText = darkBlue;

/** What the reason dialog shows and does (see `AlertCards.showDialogWithTextField`). */
export interface ReasonDialogProps {
  note: string;
  controller: TextEditingController;
  description: string;
  /**
   * Gets no arguments, so the typed text is not handed over here; the link to it is the
   * `controller` that the caller passed in.
   */
  proceed: () => void;
  /**
   * Not an optional key: a caller without a focus node has to pass undefined explicitly.
   */
  focusNode: FocusNode | undefined;
  cancel: () => void;
  title: string;
}

/** The typed message card of `AlertCards.showDialog`; drawn at each render, so texts follow the language. */
export function AlertCard(props: {
  type: AlertType;
  message: string;
  options: ShowDialogOptions;
  ids: DialogIds;
}) {
  // `AlertCards` is declared further down as a class, which is not usable before its declaration
  // has run. That works here because this body runs at render, after the whole module has loaded;
  // a call at module level would throw.
  return AlertCards.buildCard(props.type, props.message, props.options, props.ids);
}

/** The reason dialog of `AlertCards.showDialogWithTextField`. */
export function ReasonCard({
  note,
  controller,
  description,
  proceed,
  focusNode,
  cancel,
  title,
}: ReasonDialogProps) {
  // `labelledBy` is a fixed id, so the dialog has a name only if an element inside the body
  // carries exactly that id. The widths are borrowed from `Invalid`, whose standard divisors give
  // 360 / 4 = 90 px and 360 / 4.5 = 80 px on a 360 px phone; changing that look resizes these
  // buttons too.
  return (
    <AlertDialogFrame transparent inset={standardDialogInset} labelledBy="reason-dialog-title">
      <ReasonDialogBody
        title={title}
        note={note}
        description={description}
        controller={controller}
        focusNode={focusNode}
        onProceed={proceed}
        onCancel={cancel}
        proceedWidth={AlertCards._widthForActionButton(AlertType.Invalid)}
        cancelWidth={AlertCards._widthForCancelButton(AlertType.Invalid)}
      />
    </AlertDialogFrame>
  );
}

/** The looks of the typed cards: a picture, colours, texts and widths, all chosen by an `AlertType`. */
class AlertCards {
  private static _getPicture(type: AlertType): string {
    // There is no leading slash, so the browser resolves the path against the document's base
    // address.
    return `assets/images/alert_${lookOf(type).picture}.png`;
  }

  private static _getTextColorForTitle(type: AlertType): string {
    return lookOf(type).title;
  }

  private static _getTextColorForMessage(type: AlertType): string {
    return lookOf(type).message;
  }

  private static _getBackgroundColorForAction(type: AlertType): string {
    return lookOf(type).action;
  }

  /**
   * 'Proceed' needs both an HTML message and a look that allows it: `Invalid` changes from 'OK' to
   * 'Proceed', while `Logout` stays at 'Yes'. `buildCard` comes here only when the caller gave no
   * `okText`.
   */
  private static _getActionText(type: AlertType, isHtmlContent: boolean): string {
    const look = lookOf(type);
    return tr(isHtmlContent && look.proceedWithHtml ? 'Proceed' : look.actionText);
  }

  /**
   * Not private, because `ReasonCard` outside the class calls it as well. For
   * `ComplianceAcknowledgement` a 900 px tablet gives 900 / 1.8 = 500 px.
   */
  static _widthForActionButton(type: AlertType): number {
    return SizeConfig.screenWidth / byDevice(lookOf(type).actionWidth);
  }

  /**
   * For `Caution` this is transparent, so its lone closing button shows as bare text on the card.
   */
  private static _getBackgroundColorForCancel(type: AlertType): string {
    return lookOf(type).cancel;
  }

  private static _getTextColorForCancel(type: AlertType): string {
    return lookOf(type).cancelTextColor;
  }

  private static _getCancelText(type: AlertType): string {
    return tr(lookOf(type).cancelText);
  }

  /**
   * Also shared with `ReasonCard`. The divisor is separate from the action's: for
   * `ComplianceAcknowledgement` on a 360 px phone the closing button is 360 / 2.4 = 150 px wide,
   * the action button 360 / 2.8, about 128.6 px.
   */
  static _widthForCancelButton(type: AlertType): number {
    return SizeConfig.screenWidth / byDevice(lookOf(type).cancelWidth);
  }

  /** Builds the card; called at each render of the dialog entry, so texts are translated when it is drawn. */
  static buildCard(type: AlertType, message: string, options: ShowDialogOptions, ids: DialogIds): ReactNode {
    // The defaults replace undefined options only. With no options at all the card has its
    // picture, the message and one closing button that goes back.
    const {
      title,
      isTitleRequired = false,
      isHtmlContent = false,
      isOkActionRequired = false,
      okText,
      didTapOk,
      cancleText,
      okAction,
      hideCancelButton = false,
    } = options;
    // Both conditions count: a title without the flag is ignored, and the flag without a title
    // leaves no empty heading. An empty text is not undefined, so it would still draw the heading.
    const showTitle = isTitleRequired && title !== undefined;
    // Decides the bottom gap and nothing else: `space10` with two buttons, `space20` with one or
    // none. The closing button's colours depend on `isOkActionRequired` alone.
    const bothButtons = isOkActionRequired && !hideCancelButton;
    const buttonHeight = Constants.height35;
    // Shared by the HTML and the plain message. The type's colour follows the spread so that it
    // replaces the colour of the base style.
    const messageStyle: CSSProperties = {
      ...Constants.alertTitleStyleLightCyan,
      color: AlertCards._getTextColorForMessage(type),
      textDecoration: 'none',
      textAlign: 'center',
    };

    // With a title, the title names the dialog and the message describes it; without one, the
    // message becomes the name and the description is dropped, so it is not announced twice. Both
    // message branches must therefore carry `ids.message`. The buttons treat a missing handler
    // differently: without `didTapOk` the action button is disabled, whereas the closing button
    // falls back to `defaultBackAction` and stays active. Tapping the action button does not close
    // the card by itself; `didTapOk` has to do that if it is wanted.
    return (
      <AlertDialogFrame
        labelledBy={showTitle ? ids.title : ids.message}
        describedBy={showTitle ? ids.message : undefined}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ height: 120, padding: 10, boxSizing: 'border-box' }}>
            <img
              src={AlertCards._getPicture(type)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </div>
          <div style={{ height: Constants.space15 }} />
          {showTitle ? (
            <h2
              id={ids.title}
              data-testid="alert-title"
              style={{
                ...Constants.titleStyleMustard,
                color: AlertCards._getTextColorForTitle(type),
                textDecoration: 'none',
                textAlign: 'center',
                margin: 0,
                padding: 10,
              }}
            >
              {title}
            </h2>
          ) : (
            <div style={{ height: 0 }} />
          )}
          <div style={{ height: Constants.space15 }} />
          {isHtmlContent ? (
            <ServerHtml
              id={ids.message}
              html={message}
              followLinks={false}
              style={{
                ...messageStyle,
                maxHeight: '50vh',
                overflowY: 'auto',
                padding: `0 ${Constants.space15}px`,
              }}
            />
          ) : (
            <p
              id={ids.message}
              data-testid="alert-message"
              style={{
                ...messageStyle,
                margin: 0,
                padding: `${Constants.space5}px ${Constants.space15}px`,
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {message}
            </p>
          )}
          <div style={{ height: isOkActionRequired ? Constants.space30 : Constants.space35 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {isOkActionRequired ? (
              <AlertButton
                testId="alert-action"
                label={okText ?? AlertCards._getActionText(type, isHtmlContent)}
                width={AlertCards._widthForActionButton(type)}
                height={buttonHeight}
                background={AlertCards._getBackgroundColorForAction(type)}
                textStyle={Constants.buttonTextStyleWhite}
                onClick={didTapOk}
              />
            ) : (
              <div style={{ height: 1 }} />
            )}
            {hideCancelButton ? null : (
              <AlertButton
                testId="alert-cancel"
                label={cancleText ?? AlertCards._getCancelText(type)}
                width={AlertCards._widthForCancelButton(type)}
                height={buttonHeight}
                background={
                  isOkActionRequired ? pairedCancelBackground : AlertCards._getBackgroundColorForCancel(type)
                }
                textStyle={{
                  ...Constants.buttonTextStyleWhite,
                  color: isOkActionRequired ? pairedCancelText : AlertCards._getTextColorForCancel(type),
                }}
                onClick={okAction ?? defaultBackAction}
              />
            )}
            <div
              data-testid="alert-bottom-gap"
              style={{ height: bothButtons ? Constants.space10 : Constants.space20 }}
            />
          </div>
        </div>
      </AlertDialogFrame>
    );
  }
}
