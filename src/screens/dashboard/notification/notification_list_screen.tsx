import { PictureAction } from '../../../common/appbar/home_action';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { find, isRegistered, put } from '../../../common/binding/registry';
import { JEXAppBar } from '../../../common/appbar/jex_appbar';
import { useWillPop } from '../../../common/navigation/route_context';
import { routeStack } from '../../../common/navigation/route_stack';
import { didTapHome, preventBackNavigation } from '../../../common/page_handlers';
import { unfocusAll } from '../../../common/text_input/focus_node';
import { TextEditingController } from '../../../common/text_input/text_editing_controller';
import { TextShades } from '../../../helper/text_shades';
import { useOnOpening } from '../../../common/use_on_opening';
import { usePageStart } from '../../../common/use_page_start';
import { WindowedList } from '../../../common/windowed_list/windowed_list';
import { JEXSearchTextField } from '../../../components/jex_search_text_field';
import { debugPrint } from '../../../controllers/dashboard/debug_print';
import {
  NotificationController,
  notificationId,
  notificationKey,
  type NotificationFilter,
} from '../../../controllers/dashboard/notification/notification_controller';
import { Constants } from '../../../helper/constants';
import { AppBarLeadingType } from '../../../helper/enums';
import { accessibilityLabel } from '../../../helper/language/accessibility_labels';
import { tr } from '../../../helper/language/i18n';
import { Loader } from '../../../helper/loader';
import type { UserNotification } from '../../../models/dashboard/notification/notification_response';
import { confirmDeletion } from './confirm_deletion';
import { NotificationTile } from './notification_tile';
import { relativeDate, type RelativeDate } from './relative_date';

const filters: readonly { value: NotificationFilter; key: string }[] = [
  { value: 'all', key: 'All' },
  { value: 'A', key: 'Announcement' },
  { value: 'B', key: 'Broadcast' },
  { value: 'G', key: 'General' },
];

/** A row's height until the first rows are measured (an inbox may hold thousands: only those on screen are drawn). */
const ESTIMATED_TILE = 80;

/**
 * The inbox's controller: a new one, unless one is registered already (the dashboard's binding made it),
 * with the filter and search of an earlier visit cleared. It sends nothing: a first drawing that React
 * throws away (a part of the page still loading) runs this again, and a request here would go twice.
 */
function inboxController(): NotificationController {
  const controller = isRegistered(NotificationController)
    ? find(NotificationController)
    : put(NotificationController, new NotificationController());
  controller.openInbox();
  return controller;
}

/** The relative date of a row, against the phone's clock now. */
function convertDate(createdOn: string): RelativeDate {
  return relativeDate(createdOn, new Date(), Constants.languageCode);
}

/** "/notification_listing_screen": the inbox with its search, type filter and deletion. */
const NotificationListScreen = observer(function NotificationListScreen() {
  const [notificationController] = useState(inboxController);
  const [searchController] = useState(() => new TextEditingController());
  useWillPop(preventBackNavigation);
  usePageStart('User is on Notification List screen', 'Notification List Screen');
  // Once the page is on screen: one load per opening, so a failed load shows one alert. Closed, the
  // page leaves no rows behind in the controller, which outlives it.
  useOnOpening(() => {
    void notificationController.getNotificationList();
    return () => notificationController.closeInbox();
  });

  const controller = notificationController;
  if (controller.isLoading) return <Loader />;

  const onSearchChanged = (text: string) => {
    debugPrint(text);
    controller.setSearchText(text);
    controller.getSearchedNotificationData(text);
  };

  const searchCancelAction = () => {
    searchController.clear();
    controller.getSearchedNotificationData('');
    controller.setSearchText('');
    unfocusAll();
  };

  const onRowTap = (row: UserNotification) => {
    if (controller.selectionMode === 1) {
      controller.toggleSelection(row);
      return;
    }
    const id = notificationId(row.PK);
    // A row without a readable id cannot be asked for or opened by it.
    if (id === undefined) return;
    if (row.readstus === 'R') void routeStack.push('/notification_screen', { id, type: row.typ });
    else void controller.updateNotificationReadStatus(row.typ, id);
  };

  const buildNotificationTile = (
    tileController: NotificationController,
    index: number,
    dateLabel: (createdOn: string) => RelativeDate,
  ): ReactElement | null => {
    const row = tileController.notificationList[index];
    if (row === undefined) return null;
    return (
      <NotificationTile
        key={`${row.typ}:${row.PK}:${index}`}
        controller={tileController}
        row={row}
        dateLabel={dateLabel}
        onTap={onRowTap}
      />
    );
  };

  const list = controller.notificationList;
  const selecting = controller.selectionMode === 1;
  const emptyText = (
    <p
      role="status"
      style={{ ...Constants.subTitleStyleGrey, textAlign: 'center', margin: 0, padding: Constants.space20 }}
    >
      {controller.emptyListText}
    </p>
  );

  const actions: ReactElement[] = [];
  if (!selecting && controller.filterVisible === 1) {
    actions.push(<FilterButton key="filter" controller={controller} />);
  }
  if (list.length > 0 && !selecting) {
    actions.push(
      <PictureAction
        key="delete"
        label={tr('Delete')}
        picture="assets/images/notification_delete.png"
        size={Constants.iconSize20}
        onTap={() => controller.setSelectionMode(1)}
      />,
    );
  }

  return (
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: Constants.whiteColor,
      }}
    >
      {JEXAppBar(tr('Notifications'), {
        bgColor: TextShades.notificationBar,
        leadingType: AppBarLeadingType.Back,
        // One dashboard in place of the whole stack, with a fresh load (F33).
        leadingButtonAction: didTapHome,
        actions,
      })}
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {list.length > 0 || controller.searchText !== '' ? (
          <>
            <div style={{ padding: Constants.space10 }}>
              <JEXSearchTextField
                controller={searchController}
                hintText={tr('Search_using_title_description')}
                onChanged={onSearchChanged}
                onClear={searchCancelAction}
              />
            </div>
            {list.length > 0 ? (
              <WindowedList
                rows={list}
                rowKey={notificationKey}
                renderRow={(_row, index) => buildNotificationTile(controller, index, convertDate)}
                estimatedRowHeight={ESTIMATED_TILE}
                label={tr('Notifications')}
                style={{ flex: 1 }}
              />
            ) : (
              emptyText
            )}
          </>
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {emptyText}
          </div>
        )}
      </main>
      {selecting && <SelectionBar controller={controller} />}
    </div>
  );
});

export default NotificationListScreen;

/** The type filter: a picture that opens the four kinds; the server filters. */
function FilterButton({ controller }: { controller: NotificationController }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <PictureAction
        label={accessibilityLabel('NotificationFilter')}
        picture="assets/images/notification_filter.png"
        size={Constants.iconSize20}
        hasPopup
        onTap={(event) => setAnchor(event.currentTarget)}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {filters.map((filter) => (
          <MenuItem
            key={filter.value}
            onClick={() => {
              setAnchor(null);
              void controller.getFilteredNotificationListData(filter.value);
            }}
          >
            {tr(filter.key)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The grey bar of selection mode: Cancel, and Delete (or Delete All while nothing is selected). */
const SelectionBar = observer(function SelectionBar({ controller }: { controller: NotificationController }) {
  const some = controller.selectedKeys.length > 0;
  const onDelete = () =>
    confirmDeletion(tr(some ? 'Do_you_want_to_Delete' : 'do_you_want_to_delete_all'), () =>
      controller.deleteSelectedNotificationList(),
    );
  const button = { minHeight: 44, minWidth: 44, paddingInline: Constants.space15, fontWeight: 700 } as const;
  return (
    <div
      role="toolbar"
      style={{
        position: 'sticky',
        bottom: 0,
        background: Constants.lightGreyColor,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${Constants.space5}px ${Constants.space10}px`,
      }}
    >
      <ButtonBase
        onClick={() => controller.setSelectionMode(0)}
        style={{ ...button, color: Constants.lightBlue, fontSize: Constants.titleFontSize }}
      >
        {tr('Cancel')}
      </ButtonBase>
      <ButtonBase
        onClick={onDelete}
        style={{ ...button, color: TextShades.selectionBarRed, fontSize: Constants.titleFontSize }}
      >
        {tr(some ? 'Delete' : 'DeleteAll')}
      </ButtonBase>
    </div>
  );
});
