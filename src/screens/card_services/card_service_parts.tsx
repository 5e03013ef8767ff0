import type { ReactNode } from 'react';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';

export const commentsMaxLength = 255;
export const redBorder = '#FF3A1E';
export const greyBorder = '#BDC6CD';
const highlight = '#D1E521';

/**
 * The banner of the card report and the cancellation: the picture on the page's colour, then one sentence
 * on a dark gradient: "By choosing the option "<option>"  <description>", and whatever follows.
 */
export function CardBanner({
  color,
  picture,
  option,
  description,
  children,
}: {
  color: string;
  picture: string;
  option: string;
  description: string;
  children?: ReactNode;
}) {
  const size = 0.2 * SizeConfig.screenHeight;
  return (
    <section style={{ background: color, textAlign: 'center' }}>
      <img src={picture} alt="" width={size} height={size} style={{ display: 'block', margin: '0 auto' }} />
      <div
        style={{
          padding: `${Constants.space10}px ${Constants.space15}px`,
          background:
            'linear-gradient(to bottom, rgba(0,0,0,0.01), rgba(0,0,0,0.04), rgba(0,0,0,0.1), rgba(0,0,0,0.4), rgba(0,0,0,0.7))',
        }}
      >
        <p style={{ ...Constants.subTitleStyleWhite, margin: 0, textShadow: '0 0 3px rgba(0,0,0,0.9)' }}>
          {/* The picture's colour under the text varies; the shadow keeps it readable (A1). */}
          {tr('Choosing_the_option')} <span style={{ color: highlight }}>&quot;{option}&quot;</span>
          {'  '}
          {description}
        </p>
        {children}
      </div>
    </section>
  );
}

/** "Characters left : n" under a comment field. */
export function CharactersLeft({ length, id }: { length: number; id?: string }) {
  return (
    <span id={id} aria-live="polite" style={Constants.tfHintStyle}>
      {`${tr('Characters_left')} : `}
      <bdi dir="ltr">{commentsMaxLength - length}</bdi>
    </span>
  );
}
