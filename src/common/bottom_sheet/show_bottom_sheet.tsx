import type { ReactNode } from 'react';
import { routeStack } from '../navigation/route_stack';
import { BottomSheetFrame } from './bottom_sheet_frame';

export interface ShowBottomSheetOptions {
  /** A name for tests and traces, e.g. "sheet:photo_source". */
  name?: string;
  /** What a screen reader calls the sheet. */
  label: string;
  /** See `BottomSheetFrame`; true by default. */
  dismissible?: boolean;
}

/**
 * Opens a modal bottom sheet above the current page. `build` gets the sheet's `close(result)`; the promise
 * settles with that result, or undefined when the sheet was dismissed.
 */
export function showBottomSheet<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: ShowBottomSheetOptions,
): Promise<T | undefined> {
  let key = 0;
  const close = (result?: T) => routeStack.removeEntry(key, result);
  const opened = routeStack.showSheet<T>(
    () => (
      <BottomSheetFrame label={options.label} dismissible={options.dismissible}>
        {build(close)}
      </BottomSheetFrame>
    ),
    { name: options.name ?? 'sheet' },
  );
  key = routeStack.top?.key ?? 0;
  return opened;
}
