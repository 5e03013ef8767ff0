import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { preventBackNavigation } from '../page_handlers';
import { useRouteEntry, useWillPop } from '../navigation/route_context';
import { routeStack } from '../navigation/route_stack';

export interface BottomSheetFrameProps {
  children: ReactNode;
  /** What a screen reader calls the sheet. */
  label: string;
  /**
   * A tap on the barrier, Escape and the phone's back close the sheet (true), or do nothing (false: the
   * sheet is left only through its own buttons).
   */
  dismissible?: boolean;
}

/**
 * The app's one modal bottom sheet frame, drawn for a sheet entry of the route stack: rounded top corners,
 * the page dimmed behind it. Sheets opened over it stack above it.
 */
export function BottomSheetFrame({ children, label, dismissible = true }: BottomSheetFrameProps) {
  const entry = useRouteEntry();
  useWillPop(dismissible ? undefined : preventBackNavigation);
  return (
    <Drawer
      open
      anchor="bottom"
      transitionDuration={250}
      onClose={() => {
        if (dismissible && entry !== undefined) routeStack.removeEntry(entry.key);
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          style: {
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            maxHeight: '90%',
            overflowY: 'auto',
          },
        } as object,
        backdrop: { style: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
      }}
    >
      {children}
    </Drawer>
  );
}
