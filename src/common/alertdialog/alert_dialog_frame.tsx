import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { useRouteEntry } from '../navigation/route_context';
import { routeStack } from '../navigation/route_stack';
import { SizeConfig } from '../../helper/size_config';

/** The card is inset this much from every screen edge. */
export const dialogMargin = 15;

/**
 * Width of a dialog card: a fraction of the screen on a tablet; on a phone the divisor asks for more than
 * the screen, so the card takes what the margins leave.
 */
export function dialogCardWidth(horizontalMargin = dialogMargin): number {
  SizeConfig.ensureMeasured();
  const wanted = SizeConfig.screenWidth / (SizeConfig.isMobile ? 0.5 : 1.5);
  return Math.max(0, Math.min(wanted, SizeConfig.screenWidth - 2 * horizontalMargin));
}

/** Distance from the screen edges of the toolkit's standard alert frame (the reason dialog). */
export const standardDialogInset = { horizontal: 40, vertical: 24 } as const;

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
