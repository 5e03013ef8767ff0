import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { useRouteEntry } from '../navigation/route_context';
import { routeStack } from '../navigation/route_stack';
import { dialogCardWidth, dialogMargin } from './dialog_metrics';

export { dialogCardWidth, dialogMargin, standardDialogInset } from './dialog_metrics';

interface Props {
  children: ReactNode;
  labelledBy?: string;
  describedBy?: string;
  /** Shown on transparent paper (the reason dialog draws its own card inside). */
  transparent?: boolean;
  inset?: { horizontal: number; vertical: number };
}

/**
 * The modal frame of the app's dialogs, drawn for a dialog entry of the route stack. A tap on the barrier
 * does nothing; Escape acts as the phone's back and closes this dialog.
 */
export function AlertDialogFrame({
  children,
  labelledBy,
  describedBy,
  transparent = false,
  inset = { horizontal: dialogMargin, vertical: dialogMargin },
}: Props) {
  const entry = useRouteEntry();
  return (
    <Dialog
      open
      transitionDuration={200}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      maxWidth={false}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' || entry === undefined) return;
        routeStack.removeEntry(entry.key);
      }}
      slotProps={{
        paper: {
          'data-testid': 'alert-card',
          style: {
            width: dialogCardWidth(inset.horizontal),
            margin: `${inset.vertical}px ${inset.horizontal}px`,
            maxWidth: `calc(100% - ${2 * inset.horizontal}px)`,
            maxHeight: `calc(100% - ${2 * inset.vertical}px)`,
            borderRadius: 10,
            backgroundColor: transparent ? 'transparent' : '#FFFFFF',
            boxShadow: transparent ? 'none' : '0 0 1px #000000',
            overflowX: 'hidden',
            overflowY: 'auto',
          },
        } as object,
      }}
    >
      {children}
    </Dialog>
  );
}
