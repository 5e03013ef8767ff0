/*
 * Renders the side drawer and the route-stack call that opens it. MenuScreen takes the entries
 * from the menu controller and the user's details from the dashboard controller, then hands them
 * down to small presentational components. The index of the open group is held in MenuScreen
 * alone: a group reports a tap through onToggle and gets its open flag back on the next render.
 * Plain entries run their own action instead. Closing goes through the route stack, since the
 * drawer is an entry of that stack and has no open state of its own.
 */
import { faAngleDown, faAngleUp } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { AppConfig } from '../../app_config';
import { findOrCreate } from '../../common/binding/registry';
import { ImageLoadingPlaceholder } from '../../common/image_loading_placeholder';
import { routeStack } from '../../common/navigation/route_stack';
import { NetworkImage } from '../../common/network_image';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { JEXMenuController, type MenuEntry } from '../../controllers/menu/jex_menu_controller';
import { Constants } from '../../helper/constants';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { crashReporter } from '../../platform/crash_reporter';

/** The grey of an inert entry, still readable on the drawer's dark blue. */
const disabledGrey = '#697788';
/**
 * Text colour of a sub-entry that can be tapped. Top-level titles are plain white, so the two
 * levels differ in colour as well as in indent.
 */
const enabledSubEntry = '#B3C7DF';
const drawerBlue = '#1A2744';

/** Opens the one side menu over the current page. */
export function openMenuDrawer(): void {
  // The result is discarded with void: no caller waits for the drawer to close.
  void routeStack.openDrawer(() => <MenuScreen />, { name: 'menu' });
}

/**
 * The side drawer of the signed-in pages: the citizen's photo and name, the entries of the menu with one
 * group open at a time, and the maker's footer. It reads the entries when it builds.
 */
export const MenuScreen = observer(function MenuScreen() {
  const menu = findOrCreate(JEXMenuController);
  const dashboard = dashboardController();
  // -1 matches no index, so every group starts closed. A tap on group 2 stores 2, a tap on group 4
  // then closes 2 and opens 4, and a second tap on 4 goes back to -1. The list's key contains this
  // number, so each change remounts the whole list, and a row cannot keep state of its own across
  // a toggle.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const titleId = useId();

  // The empty dependency list ties the report to mounting, so opening or closing a group does not
  // log the page again.
  useEffect(() => {
    crashReporter.log('User is on Menu screen');
    crashReporter.setCustomKey('Current page', 'Menu');
  }, []);

  // Stands before the reads of SizeConfig below and in the child components, which take their
  // sizes from the same object.
  SizeConfig.ensureMeasured();
  // A mobile screen 390 wide gives a drawer of 300; a larger screen 900 wide gives 500. Part of
  // the page stays visible beside it in both cases.
  const width = SizeConfig.screenWidth / (SizeConfig.isMobile ? 1.3 : 1.8);
  const height = SizeConfig.screenHeight;

  // The drawer is open for as long as it is mounted, so onClose has to remove the route entry for
  // it to go away. Entries are keyed by title, which means two entries of the menu must not share
  // one.
  return (
    <Drawer
      open
      // The start side: the theme's right-to-left direction turns it to the right in Arabic.
      anchor="left"
      onClose={() => routeStack.back()}
      slotProps={{ paper: { style: { width, backgroundColor: drawerBlue }, 'aria-labelledby': titleId } }}
    >
      <nav aria-labelledby={titleId} style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <span id={titleId} style={visuallyHidden}>
          {accessibilityLabel('Menu')}
        </span>
        <MenuHeader dashboard={dashboard} height={height * (SizeConfig.isMobile ? 0.2 : 0.3)} />
        <ul
          key={`builder ${expandedIndex}`}
          data-testid="menu-entries"
          style={{ listStyle: 'none', margin: 0, padding: 0, minHeight: height * 0.67 }}
        >
          {menu.menuList.map((entry, index) =>
            entry.isExpandable ? (
              <MenuGroup
                key={entry.title}
                entry={entry}
                menu={menu}
                open={index === expandedIndex}
                onToggle={() => setExpandedIndex(index === expandedIndex ? -1 : index)}
              />
            ) : (
              <li key={entry.title}>
                <EntryRow entry={entry} onTap={entry.action} />
              </li>
            ),
          )}
        </ul>
        <PoweredByWidget height={height * (SizeConfig.isMobile ? 0.13 : 0.15)} />
      </nav>
    </Drawer>
  );
});

/**
 * Leaves the label readable by a screen reader while nothing shows on screen. Hiding it with
 * display: none would take it out of the reading order as well.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The height is a minimum, so a long name that wraps makes the header grow instead of being cut.
 * On a mobile screen 844 high it starts at 168.8.
 */
function MenuHeader({ dashboard, height }: { dashboard: DashboardController; height: number }) {
  return (
    <div
      style={{ minHeight: height, display: 'flex', alignItems: 'center', paddingInline: Constants.space15 }}
    >
      <ProfileInfoWidget dashboard={dashboard} />
    </div>
  );
}

/**
 * Only the exact value 'M' selects the first picture. An undefined gender, or a lower-case 'm',
 * gets the second.
 */
function genderPicture(gender: string | undefined): string {
  return gender === 'M' ? 'assets/images/men.png' : 'assets/images/women.png';
}

/**
 * An observer in its own right, because userInfo is read in this render and not in MenuScreen's: a
 * change of the observed user redraws the photo and name without rebuilding the entries.
 */
const ProfileInfoWidget = observer(function ProfileInfoWidget({
  dashboard,
}: {
  dashboard: DashboardController;
}) {
  const user = dashboard.userInfo;
  // On a screen 390 wide the photo is about 84 across. The image's radius, about 107 there, is
  // more than half of that, so the corners meet in a full circle.
  const size = SizeConfig.screenWidth * 0.215;
  // An absent value becomes the empty text, which is not 'nil' and therefore still goes to
  // NetworkImage. Only 'nil', in whatever case, skips the network and shows the local picture
  // directly.
  const dp = user['user.dp'] ?? '';
  // One element for two uses: shown directly for 'nil', and handed to NetworkImage as its
  // fallback.
  const fallback = (
    <img
      src={genderPicture(user['user.gender'])}
      alt={accessibilityLabel('ProfilePhoto')}
      width={size}
      height={size}
      style={{ display: 'block', borderRadius: '50%' }}
    />
  );
  // Every language code other than 'ar' selects the English name. If the chosen name is absent,
  // the paragraph is left empty; the other language is not tried.
  const name = Constants.languageCode === 'ar' ? user['user.nameArb'] : user['user.nameEng'];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: Constants.space10, minWidth: 0 }}>
      <div
        data-testid="menu-photo"
        style={{
          width: size,
          height: size,
          flex: 'none',
          borderRadius: '50%',
          border: '1.5px solid #FFFFFF',
          overflow: 'hidden',
        }}
      >
        {dp.toLowerCase() === 'nil' ? (
          fallback
        ) : (
          <NetworkImage
            url={AppConfig.generateUserImage(user['user.profilePk'] ?? '', dp)}
            alt={accessibilityLabel('ProfilePhoto')}
            fit="cover"
            width={size}
            height={size}
            borderRadius={SizeConfig.screenWidth * 0.275}
            placeholder={<ImageLoadingPlaceholder />}
            fallback={fallback}
          />
        )}
      </div>
      <p style={{ ...Constants.titleStyleWhiteBold, margin: 0, overflowWrap: 'anywhere' }}>{name ?? ''}</p>
    </div>
  );
});

/**
 * The icon serves as a mask over a coloured box, so its shape comes from the image and its colour
 * from isEnabled. One image file thus covers both states. It is hidden from screen readers because
 * the title beside it already names the entry.
 */
function MenuIcon({ entry }: { entry: MenuEntry }) {
  const size = Constants.iconSize20;
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: 'none',
        backgroundColor: entry.isEnabled ? '#FFFFFF' : disabledGrey,
        mask: `url("${entry.icon}") center / contain no-repeat`,
        WebkitMask: `url("${entry.icon}") center / contain no-repeat`,
      }}
    />
  );
}

/**
 * The colour follows the spread so that it overrides the one in the shared style. The flex of 1
 * takes up the free width, which pushes a group's chevron to the far end of the row.
 */
function MenuTitle({ entry }: { entry: MenuEntry }) {
  return (
    <span
      style={{ ...Constants.titleStyleWhite, color: entry.isEnabled ? '#FFFFFF' : disabledGrey, flex: 1 }}
    >
      {entry.title}
    </span>
  );
}

/**
 * Lengths are written as px strings because sx multiplies bare numbers by the theme's spacing
 * unit: with the default unit of 8, a gap of 10 would become 80px. The start and inline properties
 * follow the text direction, so the row mirrors in Arabic.
 */
const rowStyle = {
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'start',
  gap: `${Constants.space10}px`,
  paddingBlock: `${Constants.space10}px`,
  paddingInline: `${Constants.space15}px`,
} as const;

/** `buildListTile`: a plain entry, its icon and title; a tap runs its action. */
function EntryRow({ entry, onTap }: { entry: MenuEntry; onTap?: () => void }) {
  // Without an onTap the row still draws, and a tap on it does nothing.
  return (
    <ButtonBase onClick={onTap} sx={rowStyle}>
      <MenuIcon entry={entry} />
      <MenuTitle entry={entry} />
    </ButtonBase>
  );
}

/**
 * `buildExpansionTile`: a group's header with its chevron, and its sub-entries while open. A disabled
 * group ignores taps, so it never opens.
 */
function MenuGroup({
  entry,
  menu,
  open,
  onToggle,
}: {
  entry: MenuEntry;
  menu: JEXMenuController;
  /**
   * Decided by the parent. A group knows nothing of its siblings, so the rule of one open group
   * rests on MenuScreen's index.
   */
  open: boolean;
  onToggle: () => void;
}) {
  // Links the header to its list through aria-controls, which is set only while open because the
  // list is not in the page otherwise.
  const listId = useId();
  // Sub-entries are looked up by the group's title, and only while it is open; a closed group asks
  // the controller for nothing.
  const subEntries = open ? menu.getSubMenu(entry.title) : [];
  // Moves sub-entries in past the icon column: its width plus 34 on a mobile screen 400 wide, or
  // plus 40 on a larger one 1000 wide.
  const indent = Constants.iconSize20 + SizeConfig.screenWidth * (SizeConfig.isMobile ? 0.085 : 0.04);
  // A disabled row uses aria-disabled and drops its click handler, so it can still take focus and
  // be announced. The two levels test the flag differently: a header needs a truthy isEnabled,
  // while a sub-entry is disabled only by an explicit false, so an undefined flag leaves it
  // active.
  return (
    <li>
      <ButtonBase
        aria-expanded={entry.isEnabled ? open : undefined}
        aria-controls={open ? listId : undefined}
        aria-disabled={entry.isEnabled ? undefined : true}
        onClick={entry.isEnabled ? onToggle : undefined}
        disableRipple={!entry.isEnabled}
        sx={rowStyle}
      >
        <MenuIcon entry={entry} />
        <MenuTitle entry={entry} />
        <FontAwesomeIcon
          icon={open ? faAngleUp : faAngleDown}
          aria-hidden="true"
          style={{
            width: Constants.iconSize20,
            height: Constants.iconSize20,
            color: entry.isEnabled ? '#FFFFFF' : disabledGrey,
          }}
        />
      </ButtonBase>
      {open && (
        <ul id={listId} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {subEntries.map((sub) => (
            <li key={sub.title}>
              <ButtonBase
                aria-disabled={sub.isEnabled === false ? true : undefined}
                onClick={sub.isEnabled === false ? undefined : sub.action}
                disableRipple={sub.isEnabled === false}
                sx={{ ...rowStyle, paddingInlineStart: `${indent}px` }}
              >
                <span
                  style={{
                    ...Constants.subTitleStyleWhite,
                    color: sub.isEnabled === false ? disabledGrey : enabledSubEntry,
                  }}
                >
                  {sub.title}
                </span>
              </ButtonBase>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/**
 * The logo is bounded both ways, and objectFit keeps its proportions within those bounds. On a
 * mobile screen of 390 by 844 it is about 51 high and at most 195 wide.
 */
function PoweredByWidget({ height }: { height: number }) {
  return (
    <div
      style={{
        minHeight: height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={Constants.subTitleStyleWhiteBold}>{tr('Powered_by')}</span>
      <div style={{ height: Constants.space10 }} />
      <img
        src="assets/images/yublogo.png"
        alt="JEX"
        style={{
          height: SizeConfig.screenHeight * 0.06,
          maxWidth: SizeConfig.screenWidth / (SizeConfig.isMobile ? 2 : 2.6),
          objectFit: 'contain',
        }}
      />
    </div>
  );
}
