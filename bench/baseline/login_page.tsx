// The baseline's second page, loaded when it is first opened, like the app's login page.
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

export default function LoginPage() {
  return (
    <div data-route="/login_screen">
      <Typography variant="h5">Login</Typography>
      <TextField label="Civil number" />
    </div>
  );
}
