import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import { Constants } from '../../helper/constants';

interface Props {
  text: string;
  onTap: () => void;
}

/** A row of the FAQ lists: the text, a chevron in a white circle, a white line below; the whole row is a button. */
export function FAQListTile({ text, onTap }: Props) {
  const icon = Constants.iconSize16;
  return (
    <div style={{ marginInlineStart: Constants.space15, borderBottom: '1px solid #FFFFFF' }}>
      <ButtonBase
        onClick={onTap}
        focusRipple
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          paddingTop: Constants.space20,
          paddingBottom: Constants.space20,
          paddingInlineEnd: Constants.space10,
        }}
      >
        <span style={{ ...Constants.titleStyleWhite, flex: 1, minWidth: 0 }}>{text}</span>
        <span
          aria-hidden
          style={{
            display: 'inline-flex',
            border: '1px solid #FFFFFF',
            borderRadius: '50%',
            color: '#FFFFFF',
            flex: 'none',
          }}
        >
          {/* Points toward the end of the line, so it turns round in Arabic. */}
          <ChevronRight sx={{ fontSize: icon, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </span>
      </ButtonBase>
    </div>
  );
}
