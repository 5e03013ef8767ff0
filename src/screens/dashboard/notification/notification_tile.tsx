/*
 * Draws one row of the notification inbox from a row object and the controller's selection state.
 * Tapping the text area hands the row to the caller, while tapping the checkbox changes the
 * selection in the controller. As an observer, the row redraws when the selection mode or its own
 * selected state changes. The date wording comes from the caller's function, and the row only
 * turns the result into text.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { TextShades } from '../../../helper/text_shades';
import { LtrIsolate } from '../../../components/ltr_isolate';
import type { NotificationController } from '../../../controllers/dashboard/notification/notification_controller';
import { Constants } from '../../../helper/constants';
import { accessibilityLabel } from '../../../helper/language/accessibility_labels';
import { tr } from '../../../helper/language/i18n';
import { SizeConfig } from '../../../helper/size_config';
import type { UserNotification } from '../../../models/dashboard/notification/notification_response';
import type { RelativeDate } from './relative_date';
import { relativeDateText } from './relative_date';

/**
 * Maps the row's target_type to a translation key. A code without an entry gives undefined, and
 * the row is then drawn without a badge.
 */
const badgeKeys: Readonly<Record<string, string>> = { FU: 'Fuel_Subsidy', VU: 'V_Protection_Subsidy' };

interface Props {
  controller: NotificationController;
  row: UserNotification;
  /**
   * The caller supplies the label, so the current time and the language used for it are decided
   * outside the row, and the rows of a list can share one moment.
   */
  dateLabel: (createdOn: string) => RelativeDate;
  onTap: (row: UserNotification) => void;
}

/** One inbox row (the list gives it its `li`): the selection button while selecting, the unread dot, sender and date, title, subsidy. */
export const NotificationTile = observer(function NotificationTile({
  controller,
  row,
  dateLabel,
  onTap,
}: Props) {
  // The mode is a number, and just the value 1 turns the checkbox on.
  const selecting = controller.selectionMode === 1;
  const selected = controller.isSelected(row);
  // Any status other than "R", an empty one included, counts as unread.
  const unread = row.readstus !== 'R';
  // The Arabic sender is used for "ar" alone; any other language code gets the English one.
  const sender = Constants.languageCode === 'ar' ? row.posted_by_ar : row.posted_by_en;
  const label = dateLabel(row.createdon);
  // The declared type says string, but a lookup with an unknown code still yields undefined at run
  // time, which is why the badge is guarded by a comparison below.
  const badge = badgeKeys[row.target_type];
  // The three properties work together: without nowrap the text would wrap, and without hidden
  // overflow no ellipsis would appear. "as const" keeps the literal types, so the object can be
  // spread into a style.
  const oneLine = {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  // The checkbox and the row button are siblings, not nested, so a tap on the checkbox toggles the
  // selection without also calling onTap. The sender's width limit shrinks to make room for the
  // checkbox: on a screen 400 wide it is 250 normally and 200 while selecting. minWidth 0 on the
  // flex items lets long texts shrink to an ellipsis instead of pushing the date out. The badge
  // line keeps its minimum height when empty, so rows with and without a badge stay alike.
  return (
    <div data-testid="notification-row" data-unread={unread}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {selecting && (
          <IconButton
            role="checkbox"
            aria-checked={selected}
            aria-label={`${accessibilityLabel('SelectNotification')} ${row.MsgTitle}`}
            onClick={() => controller.toggleSelection(row)}
            style={{ minWidth: 44, minHeight: 44 }}
          >
            {controller.showSelectActionIcon(selected ? 1 : 0)}
          </IconButton>
        )}
        <ButtonBase
          onClick={() => onTap(row)}
          focusRipple
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            textAlign: 'start',
            padding: `${Constants.space10}px ${Constants.space10}px`,
          }}
        >
          {/* One slot for the unread dot and its gap, read or not, so that the texts line up. */}
          <span style={{ flex: 'none', width: Constants.space5 * 2 + Constants.space10, display: 'flex' }}>
            {unread && (
              <span
                role="img"
                aria-label={accessibilityLabel('UnreadNotification')}
                style={{
                  width: Constants.space5 * 2,
                  height: Constants.space5 * 2,
                  borderRadius: Constants.space5,
                  background: Constants.staticPageBlueColor,
                }}
              />
            )}
          </span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span
              style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}
            >
              <span
                dir="auto"
                style={{
                  ...Constants.subTitleStyleBlack,
                  ...oneLine,
                  maxWidth: SizeConfig.screenWidth / (selecting ? 2 : 1.6),
                }}
              >
                {sender}
              </span>
              <span
                style={{
                  flex: 'none',
                  color: Constants.darkGreyColor,
                  fontSize: Constants.smallFontSize,
                  fontWeight: 700,
                }}
              >
                {label.kind === 'date' ? <LtrIsolate>{label.text}</LtrIsolate> : relativeDateText(label)}
              </span>
            </span>
            <span dir="auto" style={{ ...Constants.subTitleStyleGrey, ...oneLine }}>
              {row.MsgTitle}
            </span>
            <span style={{ display: 'flex', minHeight: Constants.smallFontSize * 1.6 }}>
              {badge !== undefined && (
                <span
                  style={{
                    background: TextShades.green,
                    color: Constants.whiteColor,
                    fontSize: Constants.smallFontSize,
                    borderRadius: 4,
                    padding: '1px 6px',
                  }}
                >
                  {tr(badge)}
                </span>
              )}
            </span>
          </span>
        </ButtonBase>
      </div>
      <div
        aria-hidden
        style={{ height: 1, width: '90%', marginInlineStart: 'auto', background: Constants.lightGreyColor }}
      />
    </div>
  );
});
