/** The page for any name outside the route table: a blank body without an app bar. */
export default function UnknownRoute() {
  return <div data-route-unknown="" style={{ minHeight: '100%' }} />;
}
