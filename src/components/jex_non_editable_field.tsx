/*
 * Draws a label and a value as plain text in one box that assistive technology announces as a
 * group named by its label. There is no state or handler here, so a changed value appears only
 * when the parent renders with new props.
 */
import { useId } from 'react';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';

export interface JEXNonEditableContainerProps {
  title: string;
  value: string;
}

/** A read-only box with a label and a value (data that came from the card verification). */
export function JEXNonEditableContainer({ title, value }: JEXNonEditableContainerProps) {
  // Each box gets its own id, so several on one page never take each other's title as their name.
  const id = useId();
  return (
    <div
      role="group"
      aria-labelledby={id}
      style={{
        minHeight: SizeConfig.isMobile ? Constants.height50 : 90,
        marginInline: Constants.space15,
        paddingInline: Constants.space10,
        paddingBlock: 4,
        background: Constants.disabledContainerColor,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div id={id} style={Constants.tfTitleStyle}>
        {title}
      </div>
      <div style={{ ...Constants.titleStyleDarkBlue, overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}
