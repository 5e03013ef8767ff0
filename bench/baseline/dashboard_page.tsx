// The baseline's dashboard: the same reply drawn by a bare React + MUI page (app bar, the three tabs with the
// consolidated one open, the user card and one section per subsidy), with the app's test ids on the parts the
// benchmark waits for.
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/**
 * Values stay unknown because the reply is parsed JSON that nothing checks; each one passes
 * through `text` before it is drawn.
 */
type Fields = Record<string, unknown>;

/**
 * React throws when given a plain object as a child, so anything but a string or number becomes an
 * empty string: 0 gives "0", while null, true and {} give "".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * An empty status still draws the card with its title, only with blank lines below.
 */
function Section({ title, status }: { title: string; status: Fields }) {
  return (
    <Card component="section" aria-label={title}>
      <CardContent>
        <Typography variant="h6">{title}</Typography>
        <Typography>{text(status.ststxt)}</Typography>
        <Typography variant="body2">
          {text(status.text)} {text(status.date)}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * The dashboard bench's watcher looks for both test ids inside this `data-route` and times out if
 * one is renamed. Tab value 2 counts from zero, so it marks the third tab; without an onChange,
 * clicks leave it there.
 */
export default function DashboardPage({ reply }: { reply: Fields }) {
  // The dots in `user.nameEng` and `user.idno` are part of flat key names, not a path into a
  // nested object.
  const user = (reply.data ?? {}) as Fields;
  const figures = (reply.dataarr ?? {}) as Fields;
  return (
    <div data-route="/dashboard_screen">
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Dashboard</Typography>
        </Toolbar>
      </AppBar>
      <Tabs value={2} variant="fullWidth">
        <Tab label="Fuel Subsidy" />
        <Tab label="Electricity & Water Subsidy" />
        <Tab label="Consolidated Subsidies" />
      </Tabs>
      <Card data-testid="dashboard-user-card">
        <CardContent>
          <Typography variant="h6">{text(user['user.nameEng'])}</Typography>
          <Typography>{text(user['user.idno'])}</Typography>
          <Typography>{text(figures.familyclusterid)}</Typography>
        </CardContent>
      </Card>
      <Stack spacing={1} data-testid="consolidated-dashboard">
        <Section title="Fuel Subsidy" status={(figures.Fuel_consol_sts ?? {}) as Fields} />
        <Section title="Electricity Subsidy" status={(figures.Elec_consol_sts ?? {}) as Fields} />
        <Section title="Water Subsidy" status={(figures.Water_consol_sts ?? {}) as Fields} />
      </Stack>
    </div>
  );
}
