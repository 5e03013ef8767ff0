/*
 * Renders a caption as a block-level label that can be tied to an input through htmlFor.
 */
import type { CSSProperties } from 'react';
import { Constants } from '../helper/constants';

interface Props {
  title: string;
  /**
   * The star is hidden from screen readers, so it adds nothing to the label's accessible name.
   */
  needAshterik: boolean;
  htmlFor?: string;
  id?: string;
  /**
   * Spread last, so it overrides the shared caption style.
   */
  style?: CSSProperties;
}

/** The caption strip above an input; the red "*" marks a mandatory field. */
export function FieldCaption({ title, needAshterik, htmlFor, id, style }: Props) {
  return (
    <label htmlFor={htmlFor} id={id} style={{ display: 'block', ...Constants.tfTitleStyle, ...style }}>
      {title}
      {needAshterik && (
        <span aria-hidden="true" style={{ color: Constants.tfAsteriskColor, fontSize: Constants.height17 }}>
          *
        </span>
      )}
    </label>
  );
}
