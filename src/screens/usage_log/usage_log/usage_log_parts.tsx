import type { CSSProperties, ReactNode } from 'react';
import { JEXTooltipBox } from '../../../components/jex_tooltip_widget';
import { Constants } from '../../../helper/constants';
import { tr } from '../../../helper/language/i18n';
import { SizeConfig } from '../../../helper/size_config';

/** The usage logs' colour, shared by the app bar, the tab bar, the headers and the no-data box. */
export const USAGE_LOG_COLOR = '#556AA2';

/** Numbers, dates and amounts stay left to right inside Arabic text (A3). */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** A figure above its caption, both centred, white on the header's colour. */
export function HeaderFigure({
  value,
  label,
  style,
}: {
  value: string;
  label: string;
  style?: CSSProperties;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center', padding: '6px 4px', ...style }}>
      <div style={{ ...Constants.headerStyleWhiteBold }}>
        <Ltr>{value}</Ltr>
      </div>
      <div style={{ ...Constants.subTitleStyleWhite, whiteSpace: 'pre-line' }}>{label}</div>
    </div>
  );
}

/** The header's title in the tooltip shape. */
export function HeaderTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 8px 4px' }}>
      <JEXTooltipBox color="rgba(0, 0, 0, 0.3)">
        <span style={{ ...Constants.titleStyleWhiteBold }}>{text}</span>
      </JEXTooltipBox>
    </div>
  );
}

/** "No Results Found" on the usage-log colour, filling the page under the tab's header. */
export function NoWidgetFound({ headerHeight }: { headerHeight: number }) {
  const height = Math.max(120, SizeConfig.screenHeight - headerHeight - 56);
  return (
    <div
      data-testid="usage-no-data"
      style={{
        width: '100%',
        height,
        backgroundColor: USAGE_LOG_COLOR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ ...Constants.titleStyleWhite }}>{tr('No_Results_Found')}</span>
    </div>
  );
}

/** A coloured square beside a caption, above a value: the legend cells under the charts. */
export function LegendCell({
  color,
  caption,
  value,
  captionStyle,
}: {
  color: string;
  caption: string;
  value: string;
  captionStyle?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '6px 12px' }}>
      <span
        aria-hidden
        style={{ width: 20, height: 20, backgroundColor: color, flex: 'none', marginTop: 2 }}
      />
      <div>
        <div style={{ ...Constants.fuelUsagePurpleBold, ...captionStyle }}>{caption}</div>
        <div style={{ ...Constants.fuelUsagePurpleBold }}>
          <Ltr>{value}</Ltr>
        </div>
      </div>
    </div>
  );
}

/** A caption above a bold value, as the transaction and month cards show them. */
export function CardCell({
  caption,
  value,
  text = false,
}: {
  caption?: string;
  value: string | undefined;
  /** A name (a station, a company): shown in its own direction, not as a number. */
  text?: boolean;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '6px 10px' }}>
      {caption === undefined ? null : <div style={{ ...Constants.subTitleStyleDarkBlue }}>{caption}</div>}
      <div style={{ ...Constants.titleStyleDarkBlueBold, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text ? <bdi dir="auto">{value ?? ''}</bdi> : <Ltr>{value ?? ''}</Ltr>}
      </div>
    </div>
  );
}

/** A card of the usage logs' text lists; the 8 px between cards comes from `cardRowStyle`. */
export const cardStyle: CSSProperties = {
  backgroundColor: '#FFFFFF',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
  margin: '0 12px',
  borderRadius: 4,
  overflow: 'hidden',
};

/** Each card's row in a windowed list: half the gap above it, half below (rows hold their own margins). */
export const cardRowStyle: CSSProperties = { paddingBlock: 4 };
