import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { useRouteEntry } from '../navigation/route_context';
import { routeStack } from '../navigation/route_stack';
import { SizeConfig } from '../stand_ins/size_config';

/** The card is inset this much from every screen edge. */
export const dialogMargin = 15;

/**
 * Width of a dialog card: a fraction of the screen on a tablet; on a phone the divisor asks for more than
 * the screen, so the card takes what the margins leave.
 */
export function dialogCardWidth(): number {
  SizeConfig.ensure();
  const wanted = SizeConfig.screenWidth / (SizeConfig.isMobile ? 0.5 : 1.5);
  return Math.max(0, Math.min(wanted, SizeConfig.screenWidth - 2 * dialogMargin));
}

interface Props {
  children: ReactNode;
  labelledBy?: string;
  describedBy?: string;
  /** Shown on transparent paper (the reason dialog draws its own card inside). */
  transparent?: boolean;
}

/**
 * The modal frame of the app's dialogs, drawn for a dialog entry of the route stack. A tap on the barrier
 * does nothing; Escape acts as the phone's back and closes this dialog.
 */
export function AlertDialogFrame({ children, labelledBy, describedBy, transparent = false }: Props) {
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
            width: dialogCardWidth(),
            margin: dialogMargin,
            maxWidth: `calc(100% - ${2 * dialogMargin}px)`,
            borderRadius: 10,
            backgroundColor: transparent ? 'transparent' : '#FFFFFF',
            boxShadow: transparent ? 'none' : '0 0 1px #000000',
            overflow: 'hidden',
          },
        } as object,
      }}
    >
      {children}
    </Dialog>
  );
}
