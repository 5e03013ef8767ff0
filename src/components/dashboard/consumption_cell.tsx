import type { CSSProperties, ReactNode } from 'react';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';

/** A readable green on the dark slate strips (A1). */
export const CELL_LABEL_GREEN = '#A8CC45';
export const STRIP_SLATE = '#2C3D50';
export const HEADER_NAVY = '#1A2744';
export const BAND_SLATE = '#4F647A';
/** The chip colours, darkened just enough for their white words (A1). */
export const CHIP_GREEN = '#1E7F43';
export const CHIP_RED = '#C62828';
export const NOT_APPLICABLE_YELLOW = '#E59D39';

/** A label of the strips: the translation upper-cased, a line break, the unit in brackets. */
export function cellLabel(key: string, unit: ReactNode): ReactNode {
  return (
    <>
      {tr(key).toUpperCase()}
      <br />({unit})
    </>
  );
}

/** The water unit: "M" and a larger "³". */
export function cubicMetres(): ReactNode {
  return (
    <>
      {tr('M3')}
      <span style={{ fontSize: '1.35em', lineHeight: 0 }}>³</span>
    </>
  );
}

/** The percentage label: "SUBSIDY %" and two line breaks, no unit. */
export function percentageLabel(): ReactNode {
  return (
    <>
      {tr('SUBSIDY_PERCENTAGE')}
      <br />
      <br />
    </>
  );
}

/** One figure of a consumption strip: the value over its label. */
export function ConsumptionCell({ value, label, width }: { value: string; label: ReactNode; width: number }) {
  return (
    <div style={{ width, flexShrink: 0, textAlign: 'center', padding: `${Constants.space5}px 0` }}>
      <div style={Constants.titleStyleWhiteBold}>
        <bdi>{value}</bdi>
      </div>
      <div style={{ height: Constants.space5 }} />
      <div style={{ ...Constants.subTitleStyleGreenSmallBold, color: CELL_LABEL_GREEN }}>{label}</div>
    </div>
  );
}

/** The thin line between two cells. */
export function CellDivider({ colour = '#FFFFFF' }: { colour?: string }) {
  return <div style={{ width: 1, alignSelf: 'stretch', backgroundColor: colour, flexShrink: 0 }} />;
}

export const stripStyle: CSSProperties = {
  backgroundColor: STRIP_SLATE,
  display: 'flex',
  overflowX: 'auto',
  alignItems: 'stretch',
  justifyContent: 'space-around',
  padding: `${Constants.space5}px 0`,
};

/** A status chip; a button only where a tap does something (a cancelled subsidy's comment). */
export function StatusChip({ active, onTap, width }: { active: boolean; onTap?: () => void; width: number }) {
  const style: CSSProperties = {
    ...Constants.subTitleStyleWhiteBold,
    backgroundColor: active ? CHIP_GREEN : CHIP_RED,
    borderRadius: 12,
    minWidth: width,
    minHeight: 24,
    padding: '2px 8px',
    border: 'none',
    textAlign: 'center',
  };
  const word = tr(active ? 'Active' : 'Cancelled');
  if (onTap === undefined) return <span style={{ ...style, display: 'inline-block' }}>{word}</span>;
  return (
    <button type="button" style={{ ...style, cursor: 'pointer', minHeight: 44 }} onClick={onTap}>
      {word}
    </button>
  );
}

/** The not-applicable mark's icon, in the page's language; only the icon is tappable. */
export function ToolTipIcon({ label, onTap }: { label: string; onTap: () => void }) {
  const src =
    Constants.languageCode === 'ar'
      ? 'assets/images/info_tool_tip_ar.png'
      : 'assets/images/info_tool_tip.png';
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label}
      style={{ background: 'none', border: 'none', padding: 10, margin: -10 + 2, cursor: 'pointer' }}
    >
      <img
        src={src}
        alt=""
        width={Constants.iconSize20}
        height={Constants.iconSize20}
        style={{ display: 'block' }}
      />
    </button>
  );
}
