import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { AppConfig } from '../../../app_config';
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import { Controller } from '../../../common/binding/controller';
import { LoadingFlag } from '../../../common/binding/loading_flag';
import { registry } from '../../../common/binding/registry';
import { routeStack } from '../../../common/navigation/route_stack';
import { APIManager } from '../../../helper/api_manager';
import { AuthHelper } from '../../../helper/auth_helper';
import { checkApiResponse, showRefusal } from '../../../helper/check_response';
import { Constants } from '../../../helper/constants';
import { AlertType } from '../../../helper/enums';
import { tr } from '../../../helper/language/i18n';
import { NetworkCallApi } from '../../../helper/network_call_api';
import { decodeJsonObject } from '../../../models/base_api_model';
import { textForm } from '../../../models/dashboard/json_fields';
import {
  notificationFromJson,
  type UserNotification,
} from '../../../models/dashboard/notification/notification_response';
import { debugPrint } from '../debug_print';
import { arabicDateConverter, convertDate, dateConverter } from './notification_dates';

/** The type filter of the inbox: every kind, or one. */
export type NotificationFilter = 'all' | 'A' | 'B' | 'G';

const emptyListKeys: Record<NotificationFilter, string> = {
  all: 'No_Results_Found',
  A: 'No_Announcement_Notification',
  B: 'No_Broadcast_Notification',
  G: 'No_General_Notification',
};

// Fixed English phrases, whatever the device language: the server's subsidy codes are matched by them.
const fuelPhrase = 'fuel subsidy';
const electricityPhrase = 'electricity & water subsidy';

/** A row's identity: the same "PK" may be used by a general notification and by another kind. */
export function notificationKey(row: UserNotification): string {
  return `${row.typ}:${row.PK}`;
}

/** "PK" or "notipk" as an integer: decimal digits only, anything else none. */
export function notificationId(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function isNil(text: string): boolean {
  return text === '' || text.toLowerCase() === 'nil';
}

/**
 * The state behind the inbox and the detail page: the loaded rows, the server's type filter, the search on
 * the phone, the selection for deletion, the open notification's fields, and their requests.
 */
export class NotificationController extends Controller {
  private readonly loading = new LoadingFlag();
  notificationList: UserNotification[] = [];
  allNotifications: UserNotification[] = [];
  searchText = '';
  selectionMode = 0;
  /** The selected rows by identity, in the order they were chosen (F10). */
  selectedKeys: string[] = [];
  activeNotificationPk = 0;
  activeUserNotificationPk = 0;
  activeCategory = '';
  activeType = '';
  activeSender = '';
  activeCreatedOn = '';
  activeTitle = '';
  activeDescription = '';
  activeClosingDate = '';
  typeFilter = '';
  emptyListText = tr('No_Results_Found');
  filterVisible = 0;
  searchTerm = '';
  /** Deletions still out, for the detail page's progress sign. */
  deletionsInFlight = 0;
  /** The user's record id that "viewnotif" gave, and the notification it belongs to. */
  private viewed: { pk: number; type: string; userPk: number } | undefined;
  /** Loads are numbered; an older reply that arrives after a newer one was shown is dropped (F11). */
  private loadsStarted = 0;
  private loadShown = 0;

  constructor() {
    super();
    makeObservable<NotificationController, 'showRows' | 'applyLoad' | 'countDeletion' | 'rememberViewed'>(
      this,
      {
        notificationList: observableShallow,
        allNotifications: observableShallow,
        searchText: observable,
        selectionMode: observable,
        selectedKeys: observable,
        selectedIndexes: computed,
        activeNotificationPk: observable,
        activeUserNotificationPk: observable,
        activeCategory: observable,
        activeType: observable,
        activeSender: observable,
        activeCreatedOn: observable,
        activeTitle: observable,
        activeClosingDate: observable,
        typeFilter: observable,
        emptyListText: observable,
        filterVisible: observable,
        searchTerm: observable,
        deletionsInFlight: observable,
        openInbox: action,
        closeInbox: action,
        setSearchText: action,
        setSelectionMode: action,
        toggleSelection: action,
        getSearchedNotificationData: action,
        getActiveNotification: action,
        showRows: action,
        applyLoad: action,
        countDeletion: action,
        rememberViewed: action,
        resetUserData: action,
      },
    );
  }

  /** True while any request of this controller runs (F14). */
  get isLoading(): boolean {
    return this.loading.value;
  }

  /** The selected rows as positions in `notificationList`, in the order they were chosen. */
  get selectedIndexes(): number[] {
    const keys = this.notificationList.map(notificationKey);
    return this.selectedKeys.map((key) => keys.indexOf(key)).filter((index) => index >= 0);
  }

  isSelected(row: UserNotification): boolean {
    return this.selectedKeys.includes(notificationKey(row));
  }

  /**
   * A visit of the inbox starts with every kind and no search: its search field starts empty, so no term
   * of an earlier visit may go on filtering what it shows.
   */
  openInbox(): void {
    this.typeFilter = '';
    this.searchText = '';
    this.searchTerm = '';
    this.selectionMode = 0;
    this.selectedKeys = [];
  }

  /**
   * The inbox closed: its rows go, as the next opening loads them again, and a load still out is dropped
   * when it comes. The detail page opens only over the open inbox, so nothing else reads them.
   */
  closeInbox(): void {
    this.loadShown = this.loadsStarted + 1;
    this.notificationList = [];
    this.allNotifications = [];
    this.openInbox();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** 1 starts selecting rows for deletion, 0 ends it; either way nothing is selected. */
  setSelectionMode(mode: number): void {
    this.selectionMode = mode;
    this.selectedKeys = [];
  }

  toggleSelection(row: UserNotification): void {
    const key = notificationKey(row);
    this.selectedKeys = this.selectedKeys.includes(key)
      ? this.selectedKeys.filter((k) => k !== key)
      : [...this.selectedKeys, key];
  }

  /** The rows on show; a change of which rows they are ends the selection, so it never means other rows (F10). */
  private showRows(rows: UserNotification[]): void {
    const before = this.notificationList.map(notificationKey).join('\n');
    this.notificationList = rows;
    if (rows.map(notificationKey).join('\n') !== before) this.selectedKeys = [];
  }

  private listBody(type: string): Record<string, string> {
    return { readStatus: '', term: '', type, subsidyType: '', LN: Constants.languageCode };
  }

  /** Full load with the current type filter; returns once the request is on its way. */
  getNotificationList(): Promise<void> {
    return this.load(this.typeFilter, 'full', () => {
      this.emptyListText = tr('No_Results_Found');
      if (this.searchTerm !== '') this.getSearchedNotificationData(this.searchTerm);
      // Judged by the loaded rows: a search that finds nothing must not take the filter away from a full inbox.
      this.filterVisible = this.typeFilter === '' && this.allNotifications.length === 0 ? 0 : 1;
    });
  }

  /**
   * Load with the server's type filter. The filter, its empty-list text and the rows change together when a
   * valid reply arrives; until then the inbox keeps what it shows (F27).
   */
  getFilteredNotificationListData(filter: NotificationFilter): Promise<void> {
    return this.load(filter === 'all' ? '' : filter, 'filtered', () => {
      this.emptyListText = tr(emptyListKeys[filter]);
    });
  }

  private load(type: string, kind: 'full' | 'filtered', afterRows: () => void): Promise<void> {
    const body = this.listBody(type);
    const number = ++this.loadsStarted;
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('notificationlist'), body);
          if (text === undefined) return;
          debugPrint('Response : ', text);
          const reply = notificationFromJson(text);
          checkApiResponse(reply.status, () => this.applyLoad(number, type, reply.data, afterRows), {
            res: '',
            msg: reply.msg,
            // A refusal without words still says that the inbox could not be brought up to date (F27).
            onStatusECall: true,
            onStatusECallback: () => showRefusal(reply.msg),
          });
        } catch (error) {
          // The poster has shown its failure alert; the rows on show stay.
          debugPrint('Exception ', error);
        } finally {
          if (kind === 'full') this.setSelectionMode(0);
        }
      }),
    );
  }

  private applyLoad(number: number, type: string, rows: UserNotification[], afterRows: () => void): void {
    if (number < this.loadShown) return;
    this.loadShown = number;
    this.typeFilter = type;
    this.allNotifications = rows;
    this.showRows(rows);
    afterRows();
  }

  /** Search of the loaded rows by title and sender names; the two fixed phrases also find the subsidy. */
  getSearchedNotificationData(term: string): void {
    this.searchTerm = term;
    this.emptyListText = tr('No_Results_Found');
    const needle = term.toLowerCase();
    let target: 'FU' | 'VU' | undefined;
    if (term !== '') {
      if (fuelPhrase.includes(needle)) target = 'FU';
      else if (electricityPhrase.includes(needle)) target = 'VU';
    }
    this.showRows(
      this.allNotifications.filter(
        (row) =>
          (target !== undefined && row.target_type === target) ||
          row.MsgTitle.toLowerCase().includes(needle) ||
          row.posted_by_ar.toLowerCase().includes(needle) ||
          row.posted_by_en.toLowerCase().includes(needle),
      ),
    );
  }

  /** Marks a row read ("viewnotif"), then opens its detail page and reloads the inbox behind it. */
  updateNotificationReadStatus(type: string, id: number): Promise<void> {
    const body = { type, id: String(id) };
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('viewnotif'), body);
          if (text === undefined) return;
          debugPrint('Read Response : ', text);
          const json = decodeJsonObject(text);
          if (textForm(json['status']) !== '1' || json['res'] !== 'S') {
            showRefusal(typeof json['msg'] === 'string' ? json['msg'] : undefined);
            return;
          }
          const userPk = notificationId(textForm(json['data']) ?? '');
          if (userPk === undefined) {
            // A success without the record id: the page could not delete it later, so it does not open.
            APIManager.showSomethingWentWrong();
            return;
          }
          this.rememberViewed(id, type, userPk);
          void routeStack.push('/notification_screen', { id, type });
          void this.getNotificationList();
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  private rememberViewed(pk: number, type: string, userPk: number): void {
    this.viewed = { pk, type, userPk };
    this.activeUserNotificationPk = userPk;
  }

  /**
   * Deletes the selected rows, or every shown row when none is selected ("delall"). Resolves once the
   * server has answered (or the request could not go): true when it confirmed, after which the inbox
   * reloads and "Deleted_Successfully" shows (F9). A refusal shows the failure alert; the rows stay. Either
   * way selection mode ends once the request is sent: the selection was for that request (F10).
   */
  deleteSelectedNotificationList(): Promise<boolean> {
    const byKey = new Map(this.notificationList.map((row) => [notificationKey(row), row]));
    const selected = this.selectedKeys.flatMap((key) => byKey.get(key) ?? []);
    const rows = selected.length > 0 ? selected : this.notificationList;
    const body = {
      id: rows
        .filter((row) => row.typ !== 'G')
        .map((row) => row.PK)
        .join(','),
      gid: rows
        .filter((row) => row.typ === 'G')
        .map((row) => row.PK)
        .join(','),
    };
    debugPrint('data : ', body);
    return this.deletion('delall', body, () => {
      void this.getNotificationList();
      JEXAlertDialog.showDialog(AlertType.Approved, tr('Deleted_Successfully'));
    });
  }

  /**
   * Deletes the open notification ("notifdep"). Resolves once the server has answered: true when it
   * confirmed (the inbox then reloads); a refusal has shown the failure alert.
   */
  deleteDetailNotification(type: string, id: number, bid: number): Promise<boolean> {
    const body = { type, id: String(id), bid: String(bid), status: 'R' };
    return this.deletion('notifdep', body, () => {
      void this.getNotificationList();
    });
  }

  private countDeletion(step: number): void {
    this.deletionsInFlight += step;
  }

  private deletion(endpoint: string, body: Record<string, string>, onDeleted: () => void): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void NetworkCallApi.makeApiCall(
        () =>
          this.loading.during(async () => {
            this.countDeletion(1);
            let deleted = false;
            try {
              const sent = APIManager.postAPICall(AppConfig.generateUrl(endpoint), body);
              // Sent: selection mode ends now, whatever the answer will be.
              this.setSelectionMode(0);
              const text = await sent;
              if (text === undefined) return;
              const json = decodeJsonObject(text);
              deleted = textForm(json['status']) === '1' && json['res'] === 'S';
              if (deleted) onDeleted();
              else APIManager.showSomethingWentWrong();
            } catch (error) {
              // The poster has shown its own alert.
              debugPrint('Exception ', error);
            } finally {
              this.countDeletion(-1);
              resolve(deleted);
            }
          }),
        // Offline, the no-network page may close without sending: nothing was deleted.
        { onDropped: () => resolve(false) },
      );
    });
  }

  /**
   * Fills the detail fields from the shown row whose "PK" is `pk`. A general notification may share its
   * "PK" with one of another kind, so the opener also names the kind where it knows it.
   */
  getActiveNotification(pk: number, type?: string): void {
    let found: UserNotification | undefined;
    for (const row of this.notificationList) {
      debugPrint('notification : ', row.clo_dt);
      const same = notificationId(row.PK) === pk && (type === undefined || row.typ === type);
      if (found === undefined && same) found = row;
    }
    if (found === undefined) {
      // A row that is gone must not leave the previous notification's words under this id.
      this.clearDetail();
      this.activeNotificationPk = pk;
      return;
    }
    const arabic = Constants.languageCode === 'ar';
    this.activeNotificationPk = pk;
    if (isNil(found.notipk)) {
      // No record of the user's own yet, but "viewnotif" has just made one for this notification.
      const viewed = this.viewed;
      const same = viewed !== undefined && viewed.pk === pk && viewed.type === found.typ;
      this.activeUserNotificationPk = same ? viewed.userPk : 0;
    } else {
      this.activeUserNotificationPk = notificationId(found.notipk) ?? 0;
    }
    this.activeType = found.typ;
    this.activeCategory = found.typ === 'A' ? 'Announcement' : found.typ === 'B' ? 'Broadcast' : 'General';
    this.activeSender = arabic ? found.posted_by_ar : found.posted_by_en;
    this.activeCreatedOn = arabic
      ? this.arabicDateConverter(found.createdon)
      : this.dateConverter(found.createdon);
    this.activeTitle = found.MsgTitle;
    this.activeDescription = found.MsgDesc;
    this.activeClosingDate = isNil(found.clo_dt) ? tr('Nil') : this.convertDate(found.clo_dt);
  }

  private clearDetail(): void {
    this.activeNotificationPk = 0;
    this.activeUserNotificationPk = 0;
    this.activeCategory = '';
    this.activeType = '';
    this.activeSender = '';
    this.activeCreatedOn = '';
    this.activeTitle = '';
    this.activeDescription = '';
    this.activeClosingDate = '';
  }

  convertDate(date: string): string {
    return convertDate(date, Constants.languageCode);
  }

  dateConverter(dateTime: string): string {
    return dateConverter(dateTime);
  }

  arabicDateConverter(dateTime: string): string {
    return arabicDateConverter(dateTime);
  }

  /** The selection sign of an inbox row: 0 an empty circle, 1 a ticked one. */
  showSelectActionIcon(state: number): ReactElement {
    return state === 1
      ? createElement(CheckCircle, { sx: { fontSize: 25, color: '#1E88E5' } })
      : createElement(RadioButtonUnchecked, { sx: { fontSize: 25, color: '#BDBDBD' } });
  }

  /** Back to the initial values, so the next user of the phone never sees this inbox (F15). */
  resetUserData(): void {
    this.notificationList = [];
    this.allNotifications = [];
    this.openInbox();
    this.clearDetail();
    this.emptyListText = tr('No_Results_Found');
    this.filterVisible = 0;
    this.viewed = undefined;
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(NotificationController)?.resetUserData());
