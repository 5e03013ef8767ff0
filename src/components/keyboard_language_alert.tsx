import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { routeStack } from '../common/navigation/route_stack';
import { useRouteEntry } from '../common/navigation/route_context';
import { tr } from '../helper/language/i18n';

/**
 * Tells the user that what they typed is outside the field's character set (an Arabic keyboard in an
 * English-only field). Temporary body until the shared typed alert dialog is merged; the call site stays.
 */
export function showKeyboardLanguageAlert(): void {
  const message = tr('Change_keyboard_language');
  void routeStack.showDialog(() => <StandInInvalidAlert message={message} />, {
    name: 'alert:Invalid',
    args: { message },
  });
}

function StandInInvalidAlert({ message }: { message: string }) {
  const entry = useRouteEntry();
  const close = () => {
    if (entry !== undefined) routeStack.removeEntry(entry.key);
  };
  return (
    <Dialog open onClose={close} aria-describedby="keyboard-language-alert">
      <DialogContent id="keyboard-language-alert">{message}</DialogContent>
      <DialogActions>
        <Button onClick={close} variant="contained" sx={{ bgcolor: '#D64244' }}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
