/*
 * Lays out one section of the consolidated tab from ready-made pieces and supplies the header's
 * apply button. It holds no state and decides nothing about status: callers pass nodes, and a null
 * left or right simply leaves that place empty.
 */
import type { ReactNode } from 'react';
import { Constants } from '../../../helper/constants';
import { BAND_SLATE, HEADER_NAVY } from '../consumption_cell';

/** A consolidated section: the header band, the account band and the strip. */
export function SectionFrame({
  title,
  left,
  right,
  account,
  strip,
  testId,
}: {
  title: string;
  left: ReactNode;
  right: ReactNode;
  account: ReactNode;
  strip: ReactNode;
  testId: string;
}) {
  // The hidden overflow clips the coloured bands to the rounded corners. The title's box takes all
  // free width, which pushes the right part to the far edge, and 'start' alignment follows the
  // reading direction. The strip gets no wrapper, so it must bring its own background and padding.
  return (
    <section style={{ borderRadius: 5, overflow: 'hidden' }} data-testid={testId} aria-label={title}>
      <div
        style={{
          backgroundColor: HEADER_NAVY,
          padding: Constants.space10,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: Constants.space10,
        }}
      >
        <div style={{ textAlign: 'start', flex: 1 }}>
          <h3 style={{ ...Constants.titleStyleWhiteBold, margin: 0 }}>{title}</h3>
          {left}
        </div>
        {right}
      </div>
      <div
        style={{
          ...Constants.titleStyleWhite,
          backgroundColor: BAND_SLATE,
          padding: `${Constants.space5}px ${Constants.space10}px`,
          textAlign: 'start',
        }}
      >
        {account}
      </div>
      {strip}
    </section>
  );
}

/** The bordered apply button of a header, labelled with the server's status line. */
export function ApplyButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The explicit type keeps a tap from submitting a surrounding form. The width limit makes a long
  // status line wrap instead of squeezing the title.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...Constants.subTitleStyleWhiteBold,
        background: 'transparent',
        border: '1px solid #FFFFFF',
        borderRadius: 5,
        minHeight: 44,
        maxWidth: '55%',
        padding: '4px 10px',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
