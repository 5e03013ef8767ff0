/*
 * Renders its text as an h3 on a coloured band; the margin set after the spread style wins, so
 * only the padding spaces the text.
 */
import { Constants } from '../../helper/constants';

/** A full-width section heading strip. */
export function DividerWithText({ text }: { text: string }) {
  return (
    <div style={{ width: '100%', backgroundColor: Constants.headingBGColor, boxSizing: 'border-box' }}>
      <h3
        style={{
          ...Constants.headingTittleStyleGrey,
          margin: 0,
          padding: `${Constants.space5}px ${Constants.space15}px`,
        }}
      >
        {text}
      </h3>
    </div>
  );
}
