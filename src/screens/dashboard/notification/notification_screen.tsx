/*
 * Shows one notification on its own page and lets the user delete it. The route arguments pick the
 * notification, the shared controller is filled with it during the first render, and the page then
 * draws the controller's active fields. MobX redraws the page when those fields or the count of
 * running deletions change. Deletion goes through a confirmation, then the controller's request,
 * and the page leaves the route stack after a truthy result.
 */
import { PictureAction } from '../../../common/appbar/home_action';
import EventIcon from '@mui/icons-material/Event';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import { JEXAppBar } from '../../../common/appbar/jex_appbar';
import { findOrCreate } from '../../../common/binding/registry';
import { ServerHtml } from '../../../common/html/server_html';
import { useRouteArgs, useRouteEntry, useWillPop } from '../../../common/navigation/route_context';
import { routeStack } from '../../../common/navigation/route_stack';
import { preventBackNavigation } from '../../../common/page_handlers';
import { TextShades } from '../../../helper/text_shades';
import { usePageStart } from '../../../common/use_page_start';
import { LtrIsolate } from '../../../components/ltr_isolate';
import { NotificationController } from '../../../controllers/dashboard/notification/notification_controller';
import { Constants } from '../../../helper/constants';
import { AlertType } from '../../../helper/enums';
import { accessibilityLabel } from '../../../helper/language/accessibility_labels';
import { tr } from '../../../helper/language/i18n';
import { confirmDeletion } from './confirm_deletion';

/** "/notification_screen" {id}: one notification in full, with its deletion. */
const NotificationScreen = observer(function NotificationScreen() {
  // The type parameter only describes what callers are expected to pass. It checks nothing at run
  // time, hence the typeof tests on both values below.
  const { id, type } = useRouteArgs<{ id: number; type: string }>();
  const entry = useRouteEntry();
  // An id that is not a number becomes 0. The value is fixed on the first render, so later changes
  // to the route arguments do not alter it.
  const [notificationId] = useState(() => (typeof id === 'number' ? id : 0));
  // The initialiser runs on mounting and not on later redraws, so a redraw caused by the
  // controller's own changes does not load the notification again.
  const [notificationController] = useState(() => {
    const controller = findOrCreate(NotificationController);
    // Filled before the first frame, so the page never shows the previous notification.
    controller.getActiveNotification(notificationId, typeof type === 'string' ? type : undefined);
    return controller;
  });
  useWillPop(preventBackNavigation);
  usePageStart(
    `User is on Notification Detail Page, Notification id: ${notificationId}`,
    `Notification Detail Page, Notification id: ${notificationId}`,
  );
  const controller = notificationController;

  // This and the next three are plain functions called inside the observer's render, so the
  // controller fields they read are tracked by this page. Turned into components of their own,
  // they would each need an observer wrapper to keep redrawing.
  const notificationFrom = (): ReactElement => (
    <p style={{ ...Constants.titleStyleBlack, margin: 0 }}>
      {tr('From')} : <bdi>{controller.activeSender}</bdi>
    </p>
  );

  const notificationDate = (): ReactElement => (
    <p style={{ color: Constants.darkGreyColor, fontSize: Constants.smallFontSize, margin: 0 }}>
      <LtrIsolate data-testid="notification-created-on">{controller.activeCreatedOn}</LtrIsolate>
    </p>
  );

  // The direction follows the title's own letters, so an Arabic title reads right to left even
  // when the interface is in English, and the reverse.
  const notificationTitle = (): ReactElement => (
    <h2 dir="auto" style={{ ...Constants.titleStyleBlackBold, margin: 0 }}>
      {controller.activeTitle}
    </h2>
  );

  // The icon box is hidden from screen readers because the translated caption beside it already
  // names the date.
  const notificationClosingDate = (): ReactElement => (
    <div style={{ display: 'flex', alignItems: 'center', gap: Constants.space10 }}>
      <span
        aria-hidden
        style={{
          width: Constants.iconSize24 * 1.4,
          height: Constants.iconSize24 * 1.4,
          flex: 'none',
          borderRadius: 4,
          background: Constants.navyBlueButtonColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EventIcon sx={{ fontSize: Constants.iconSize20, color: Constants.whiteColor }} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ color: Constants.darkGreyColor, fontSize: Constants.smallFontSize, fontWeight: 700 }}>
          {tr('Closing_Date')}
        </span>
        <span style={{ color: Constants.darkGreyColor, fontSize: Constants.subTitleFontSize }}>
          <LtrIsolate data-testid="notification-closing-date">{controller.activeClosingDate}</LtrIsolate>
        </span>
      </div>
    </div>
  );

  // Three parts go to confirmDeletion: the question, the function that sends the request and the
  // handler of its result. The type and both keys are read from the controller when the request
  // function runs, not when the button is tapped.
  const onDelete = () =>
    confirmDeletion(
      tr('Do_you_want_to_Delete'),
      () =>
        controller.deleteDetailNotification(
          controller.activeType,
          controller.activeUserNotificationPk,
          controller.activeNotificationPk,
        ),
      (deleted) => {
        // Only a deletion the server confirmed leaves the page and says so (F9).
        if (!deleted) return;
        // The page is removed by its own key rather than by going back one step, so the right
        // entry goes whatever lies on top of the stack by then. It happens before the success
        // dialog is opened, and without an entry just the dialog is shown.
        if (entry !== undefined) routeStack.removeEntry(entry.key);
        JEXAlertDialog.showDialog(AlertType.Approved, tr('Deleted_Successfully'));
      },
    );

  // This is a count, not a flag: with two deletions running, the spinner stays until both have
  // ended. While it shows, the delete button is not drawn, so no further deletion can be started
  // from this page.
  const deleting = controller.deletionsInFlight > 0;
  const deleteAction = deleting ? (
    <span key="deleting" style={{ display: 'flex', padding: 10 }}>
      <CircularProgress
        size={Constants.iconSize24}
        sx={{ color: Constants.whiteColor }}
        aria-label={accessibilityLabel('Loading')}
      />
    </span>
  ) : (
    <PictureAction
      key="delete"
      label={tr('Delete')}
      picture="assets/images/notification_delete.png"
      size={Constants.iconSize24}
      onTap={onDelete}
    />
  );

  return (
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: Constants.whiteColor,
      }}
    >
      {JEXAppBar(tr(controller.activeCategory), {
        bgColor: TextShades.notificationBar,
        actions: [deleteAction],
      })}
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: Constants.space10,
          padding: Constants.space15,
        }}
      >
        {notificationFrom()}
        {notificationDate()}
        {notificationTitle()}
        {notificationClosingDate()}
        <ServerHtml html={controller.activeDescription} style={{ ...Constants.subTitleStyleBlack }} />
      </main>
    </div>
  );
});

export default NotificationScreen;
