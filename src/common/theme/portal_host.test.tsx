/*
 * Stages an app root in the document, hands it to the portal host and opens three kinds of MUI
 * overlay, to see where their elements land and whether the body gains listeners. The host is
 * module state that the cases share, so it is cleared after each one. The last case asks for the
 * host directly, without rendering anything.
 */
import Dialog from '@mui/material/Dialog';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Popper from '@mui/material/Popper';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from './app_theme';
import { portalHost, setPortalHost } from './portal_host';

afterEach(() => {
  setPortalHost(undefined);
});

/** The app's root element, as the entry point hands it over. */
function appRoot(): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  setPortalHost(root);
  return root;
}

describe('the portal host', () => {
  it.each<[string, (anchor: HTMLElement) => React.ReactElement]>([
    [
      'a dialog',
      () => (
        <Dialog open aria-label="Dialog">
          text
        </Dialog>
      ),
    ],
    [
      'a menu',
      (anchor) => (
        <Menu open anchorEl={anchor}>
          <MenuItem data-testid="overlay">All</MenuItem>
        </Menu>
      ),
    ],
    [
      'a pop-up',
      (anchor) => (
        <Popper open anchorEl={anchor}>
          <div data-testid="overlay">tip</div>
        </Popper>
      ),
    ],
  ])('draws %s inside the app root, so React adds no listeners to the page body', (_case, overlay) => {
    const root = appRoot();
    const anchor = document.createElement('button');
    root.appendChild(anchor);
    // Counting: every listener something adds to the body from here on.
    const added = vi.spyOn(document.body, 'addEventListener');
    // Rendering into the root puts React's own listeners there; the default container would be a
    // new div in the body, outside the root.
    render(<ThemeProvider theme={createAppTheme('ltr')}>{overlay(anchor)}</ThemeProvider>, {
      container: root,
    });
    // A bare Popper has the role `tooltip`; `getByRole` comes last so that an overlay that was not
    // drawn throws here.
    const drawn = screen.queryByRole('dialog') ?? screen.queryByRole('menu') ?? screen.getByRole('tooltip');
    expect(root.contains(drawn)).toBe(true);
    expect(added).not.toHaveBeenCalled();
    root.remove();
  });

  it('is the body when no app root was handed over, or when it left the page', () => {
    expect(portalHost()).toBe(document.body);
    const root = appRoot();
    expect(portalHost()).toBe(root);
    // The host variable still holds the removed root; `isConnected` is what rules it out.
    root.remove();
    expect(portalHost()).toBe(document.body);
  });
});
