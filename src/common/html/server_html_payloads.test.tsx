/*
 * Puts hostile snippets through the places in the app that show server HTML, and checks the DOM
 * that comes out rather than the sanitiser's string. Two tables drive it: the payloads, and the
 * fields, whose functions render a screen, an alert or a document and hand back the element
 * holding the text. Their product gives the cases, and expectContained walks what lies under the
 * returned element. The last test calls allowedInlineStyle directly, to show that permitted
 * styling survives unchanged.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dynamicMessageRoute } from '../../controllers/dynamic_message/dynamic_message_controller';
import { message, setUpRouterWorld } from '../../controllers/dynamic_message/test_support';
import { AlertType } from '../../helper/enums';
import { Utility } from '../../helper/utility';
import { DynamicMessageScreen } from '../../screens/dynamic_message/dynamic_message_screen';
import { maintenanceDocument } from '../../screens/site_maintenance/site_maintenance_screen';
import { JEXAlertDialog } from '../alertdialog/alertdialog';
import { JEXAlertDialogWithHtmlContent } from '../alertdialog/alertdialog_with_html_content';
import type { GetPage } from '../navigation/route_stack';
import { routeStack } from '../navigation/route_stack';
import { RouteStackView } from '../navigation/route_stack_view';
import { allowedInlineStyle } from './sanitize_html';

/** Payloads that try to run script, leave the app, load from elsewhere or cover the app. */
const payloads: [string, string][] = [
  ['a script element', '<p>t</p><script>window.__xss=1</script>'],
  ['an onerror handler', '<img src="x" onerror="window.__xss=1">'],
  ['svg onload', '<svg onload="window.__xss=1"></svg>'],
  ['a script inside svg', '<svg><script>window.__xss=1</script></svg>'],
  ['a body onload', '<body onload="window.__xss=1"><p>t</p></body>'],
  ['an onmouseover handler', '<b onmouseover="window.__xss=1">hover</b>'],
  ['a details ontoggle', '<details open ontoggle="window.__xss=1">x</details>'],
  ['a javascript: link', '<a href="javascript:window.__xss=1">x</a>'],
  ['a javascript: link in odd case and spacing', '<a href=" JaVaScRiPt:window.__xss=1">x</a>'],
  ['a javascript: link with an entity tab', '<a href="java&#x09;script:window.__xss=1">x</a>'],
  ['a data: link', '<a href="data:text/html,<script>window.__xss=1</script>">x</a>'],
  ['a javascript: image-map area', '<map name="m"><area href="javascript:window.__xss=1" alt="a"></map>'],
  ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>'],
  ['a form', '<form action="https://evil.example/"><input name="p"><button>Go</button></form>'],
  ['a button with formaction', '<button formaction="javascript:window.__xss=1">x</button>'],
  ['a base element', '<base href="https://evil.example/"><a href="x">x</a>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['an object', '<object data="https://evil.example/x.swf"></object>'],
  ['an embed', '<embed src="https://evil.example/x.swf">'],
  ['a style sheet link', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['a style element', '<style>body{display:none}</style><p>t</p>'],
  ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:2147483647">cover</div>'],
  ['a url() beacon', '<div style="background:url(http://other.host/x.png)">beacon</div>'],
  ['a background-image beacon', `<div style="background-image:url('https://other.host/y.png')">b</div>`],
  [
    'an escaped url() in an allowed property',
    '<p style="background-color:u\\72l(http://other.host/z)">e</p>',
  ],
  ['a nested-markup mutation', '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>'],
  [
    "the app's dialog-layer classes",
    '<a class="mui-16ldrtr muirtl-16ldrtr MuiDialog-root" href="https://evil.example/">Claim</a>',
  ],
  ["an id of the app's own", '<div id="root"><i class="svg-inline--fa fa-spin">!</i></div>'],
  [
    'pictures from another host',
    '<table background="https://other.host/t.png"><tr><td background="https://other.host/c.png">c</td></tr></table>' +
      '<img src="https://other.host/i.png" srcset="https://other.host/s.png 2x" alt="i">' +
      '<video poster="https://other.host/p.png" src="https://other.host/v.mp4"></video>',
  ],
];

const forbiddenElements =
  'script, iframe, frame, form, input, button, textarea, select, base, meta, object, embed, link, style, svg, math';

/** What must hold of a sanitised text wherever it is put into a page. */
function expectContained(root: Element, field: string): void {
  expect(root.querySelectorAll(forbiddenElements), field).toHaveLength(0);
  // Descendants only: querySelectorAll leaves out the root itself, so the id, class and style that
  // the app gives its own box are not judged here.
  for (const element of root.querySelectorAll('*')) {
    for (const { name, value } of element.attributes) {
      expect(name.startsWith('on'), `${field}: ${name} on <${element.tagName}>`).toBe(false);
      // An address may stay, since permitted links keep their href; a scheme that runs or carries
      // content may not. Trimming and the i flag make ' JaVaScRiPt:' count as javascript:.
      if (['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc'].includes(name)) {
        expect(value.trim(), `${field}: ${name}`).not.toMatch(/^(javascript|data|vbscript):/i);
      }
      // A kept class or id would let server text borrow the app's own styles, as the
      // MuiDialog-root payload tries, or answer to a lookup meant for the app's root.
      expect(['class', 'id'], `${field}: ${name} on <${element.tagName}>`).not.toContain(name);
      if (['src', 'srcset', 'poster', 'background'].includes(name)) {
        expect(value, `${field}: ${name}`).not.toMatch(/other\.host/);
      }
      if (name === 'style') {
        // The backslash is refused outright because CSS escapes hide words: u\72l( is read by a
        // browser as url( but would slip past a search for that word.
        expect(value, field).not.toMatch(/url\(|position|z-index|\\/i);
        // What survived must be a fixed point: put through the filter once more, it comes back
        // character for character.
        expect(allowedInlineStyle(value), field).toBe(value);
      }
    }
  }
}

/**
 * Only the message route gets its real screen. Other routes render their name in a paragraph, so
 * the page under an alert adds no server-html box of its own.
 */
const pages = (name: string): GetPage =>
  name === dynamicMessageRoute ? { name, page: DynamicMessageScreen } : { name, page: () => <p>{name}</p> };

/** Every field of server HTML that reaches a page: each puts the text in and gives back where it went. */
const fields: [string, (html: string) => Element][] = [
  [
    'the message page description',
    (html) => {
      const world = setUpRouterWorld();
      world.controller.setDashboardMessages([
        message({ msgShowsOn: 'DB', description: Utility.encodeToBase64(html) }),
      ]);
      render(<RouteStackView stack={routeStack} lookup={pages} />);
      act(() => world.controller.showDynamicMessage('/dashboard_screen', 'DB'));
      // getByTestId throws on no match and on several, so a field that shows nothing fails instead
      // of passing for want of bad elements.
      return screen.getByTestId('server-html');
    },
  ],
  [
    'the HTML alert',
    (html) => {
      setUpRouterWorld();
      render(<RouteStackView stack={routeStack} lookup={pages} />);
      act(() => JEXAlertDialogWithHtmlContent.showDialog(html));
      return screen.getByTestId('server-html');
    },
  ],
  [
    'a typed alert with HTML content',
    (html) => {
      setUpRouterWorld();
      render(<RouteStackView stack={routeStack} lookup={pages} />);
      act(() => JEXAlertDialog.showDialog(AlertType.Invalid, html, { isHtmlContent: true }));
      return screen.getByTestId('server-html');
    },
  ],
  [
    'the maintenance message',
    (html) => new DOMParser().parseFromString(maintenanceDocument(html), 'text/html').body,
  ],
];

afterEach(() => {
  // A box left mounted by an earlier case would give getByTestId two matches in the next one.
  cleanup();
});

describe('server HTML in every field that reaches a page', () => {
  // Four fields by thirty payloads make 120 cases; a new row in either table is crossed with the
  // whole of the other.
  const cases = fields.flatMap(([field, show]) =>
    payloads.map(([payload, html]) => [field, payload, html, show] as const),
  );

  it.each(cases)('%s keeps %s inside its box', (field, _payload, html, show) => {
    const root = show(html);
    expectContained(root, field);
    // The payloads that carry script set this mark to 1, the srcdoc one through parent. It is not
    // reset between cases, so once one has run, later cases fail too.
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('keeps the allowed look: colours, weight, style, decoration, alignment and direction', () => {
    const kept =
      'color: #1A2744; background-color: rgb(255, 240, 200); font-weight: 700; font-style: italic; ' +
      'text-decoration: underline; text-align: center; direction: rtl;';
    expect(allowedInlineStyle(kept)).toBe(kept);
    // One declaration of four survives: color stays, while position, z-index and width go without
    // taking it with them.
    expect(allowedInlineStyle('color: red; position: fixed; z-index: 9; width: 100vw')).toBe('color: red;');
    // Here it is the values that fall: color and background-color pass above, yet var() hides what
    // it resolves to and image-set() can load a picture.
    expect(allowedInlineStyle('color: var(--x); background-color: image-set("x.png" 1x)')).toBe('');
  });
});
