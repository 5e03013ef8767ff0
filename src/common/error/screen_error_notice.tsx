import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { tr } from '../../helper/language/i18n';

/** What a page that could not be drawn shows: a short notice, Back where there is a page beneath, Retry. */
export function ScreenErrorNotice({ onBack, onRetry }: { onBack?: () => void; onRetry: () => void }) {
  return (
    <Stack
      role="alert"
      spacing={2}
      sx={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        minHeight: '50vh',
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="p">
        {tr('Technical_Problem')}
      </Typography>
      <Stack direction="row" spacing={2}>
        {onBack !== undefined && (
          <Button variant="outlined" onClick={onBack}>
            {tr('Back')}
          </Button>
        )}
        <Button variant="contained" onClick={onRetry}>
          {tr('Retry')}
        </Button>
      </Stack>
    </Stack>
  );
}
