import type { ReactNode } from 'react';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { JEXScaffoldWithBackground } from '../../common/scaffold/jex_scaffold_with_background';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';

/** The FAQ pages' frame: the background picture, the app bar with its back button, then the body. */
export function FAQPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <JEXScaffoldWithBackground
      isBottomBarRequired={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          {JEXAppBar(title, { leadingType: AppBarLeadingType.Back })}
          {children}
        </div>
      }
    />
  );
}

/** The loading page inside a frame whose app bar stays. */
export function FAQBodyLoader() {
  return (
    <div style={{ flex: 1, display: 'flex' }}>
      <Loader />
    </div>
  );
}

/**
 * Under a search that matched nothing, the words that say so, where the list would be; a screen reader
 * hears them as the list empties.
 */
export function SearchOutcome({ searching, matches }: { searching: boolean; matches: number }) {
  return (
    <p
      role="status"
      style={{
        ...Constants.titleStyleDarkBlue,
        textAlign: 'center',
        margin: searching && matches === 0 ? 24 : 0,
      }}
    >
      {searching && matches === 0 ? tr('No_Results_Found') : ''}
    </p>
  );
}

/** A list tile's height until the first ones are measured: the FAQ lists may hold thousands of rows. */
export const FAQ_TILE_HEIGHT = 62;

/** A category's identity in its list: its id ("none" for one without, told apart by the list). */
export function categoryKey(category: { key?: number }): string {
  return String(category.key ?? 'none');
}
