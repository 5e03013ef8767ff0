/*
 * Checks sanitizeHtml and its helpers on literal markup, and ServerHtml on clicks. Where the
 * returned string is compared exactly, attribute order and style spacing are part of the
 * expectation. sanitizeHtml runs synchronously and throws while its sanitiser is not loaded, so
 * the loading must be finished before these calls. The picture tests share a server address in
 * AppConfig, set before and cleared after each one; the ServerHtml tests install a fake launcher
 * that records the addresses it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCrashReporter } from '../../platform/crash_reporter';
import { FakeCrashReporter } from '../../platform/crash_reporter/fake';
import { installLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { AppConfig } from '../../app_config';
import { externalLinkOf, sanitizeHtml, srcsetAddresses } from './sanitize_html';
import { ServerHtml } from './server_html';

describe('sanitizeHtml', () => {
  // The http: and relative links lose their href through externalLinkOf: http: is not in its
  // scheme set, and new URL('/admin') throws without a base, which also counts as a dead link.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', /script|alert/],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', /onerror|alert/],
    ['an onclick handler', '<b onclick="steal()">b</b>', /onclick|steal/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /href|javascript/],
    [
      'a javascript: link in odd case and spacing',
      '<a href=" JaVaScRiPt:alert(1)">x</a>',
      /href|javascript/i,
    ],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><p>ok</p>', /iframe|evil/],
    ['an object and an embed', '<object data="x.swf"></object><embed src="y.swf">', /object|embed|swf/],
    [
      'a style sheet that would restyle the app',
      '<style>body{display:none}</style><p>t</p>',
      /style|display/,
    ],
    [
      'a form',
      '<form action="https://evil.example/"><input name="p"><button>go</button></form>',
      /form|input|button/,
    ],
    ['a plain http: link', '<a href="http://example.org/">x</a>', /href/],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /href|data:/],
    ['a relative link', '<a href="/admin">x</a>', /href/],
    [
      'a target that opens a new browsing context',
      '<a href="https://example.org/" target="_blank">x</a>',
      /target/,
    ],
    ['svg with a script inside', '<svg><script>alert(1)</script></svg>', /svg|script/],
  ])('strips %s', (_name, html, forbidden) => {
    // Patterns such as /script|alert/ name the payload as well as the tag, so a script whose text
    // stayed behind as plain words would still fail.
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  // The inputs are already in output form: links carry the rel that the hook sets on an A element,
  // and the style uses the "color: red; text-align: center;" spacing that allowedInlineStyle
  // produces. Without that, permitted markup would come back altered and the exact comparison
  // would fail.
  it.each([
    ['paragraphs and emphasis', '<p>One <b>two</b> <i>three</i> <u>four</u> <strong>5</strong></p>'],
    ['lists and breaks', '<ul><li>a</li><li>b<br>c</li></ul><ol><li>d</li></ol>'],
    ['headings', '<h3>Title</h3><h4>Sub</h4>'],
    ['inline colour and alignment', '<p style="color: red; text-align: center;">x</p>'],
    ['tables', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['an https: link', '<a href="https://example.org/faq" rel="noopener noreferrer">FAQ</a>'],
    ['a mailto: link', '<a href="mailto:help@example.org" rel="noopener noreferrer">mail</a>'],
    ['a tel: link', '<a href="tel:+96880000000" rel="noopener noreferrer">call</a>'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  // With the option on, a size passes only as one to three digits, at most two decimals and px, so
  // 12.5px stays while calc(100vh) and 90vw go. When no declaration survives, the whole style
  // attribute is removed, hence the bare p.
  it.each([
    ['a pixel size, without the option', '<p style="font-size:30px">a</p>', {}, '<p>a</p>'],
    [
      'a pixel size',
      '<p style="font-size:30px;color:red">a</p>',
      { keepFontSizes: true },
      '<p style="font-size: 30px; color: red;">a</p>',
    ],
    [
      'a decimal pixel size',
      '<p style="font-size: 12.5px">a</p>',
      { keepFontSizes: true },
      '<p style="font-size: 12.5px;">a</p>',
    ],
    [
      'a size computed by calc()',
      '<p style="font-size:calc(100vh)">a</p>',
      { keepFontSizes: true },
      '<p>a</p>',
    ],
    ['a size in viewport units', '<p style="font-size:90vw">a</p>', { keepFontSizes: true }, '<p>a</p>'],
    [
      'a height and a margin beside the size',
      '<p style="height:100px;margin:0px 0 0;font-size:28px">a</p>',
      { keepFontSizes: true },
      '<p style="font-size: 28px;">a</p>',
    ],
  ])('font sizes: %s', (_case, html, options, expected) => {
    expect(sanitizeHtml(html, options)).toBe(expected);
  });

  // The options reach the DOMPurify hook through a module variable that is set anew for each call,
  // so the second call must not inherit keepFontSizes from the first.
  it('keeps font sizes only for the call that asks', () => {
    sanitizeHtml('<p style="font-size:30px">a</p>', { keepFontSizes: true });
    expect(sanitizeHtml('<p style="font-size:30px">a</p>')).toBe('<p>a</p>');
  });

  // The handler renaming needs a word starting with "on" followed by "=" inside a tag. In the
  // title, "online" is followed by "today", and "online = fast" stands outside any tag, so neither
  // gets the "x" prefix.
  it('leaves words that begin with "on" in attribute values and text alone', () => {
    const html = '<p title="Pay online today">Ongoing: pay online = fast</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Only the href goes; the element stays and still receives its rel, because the hook sets that
  // on A elements with or without an address.
  it('keeps the text of a link it disarms', () => {
    expect(sanitizeHtml('<a href="javascript:alert(1)">Read more</a>')).toBe(
      '<a rel="noopener noreferrer">Read more</a>',
    );
  });

  // Both attributes are forbidden by name and not by value, so these values are only samples and a
  // newly generated class name needs no new rule.
  it.each([
    // The app's generated names: the dialog layer's root (LTR and its RTL twin) and an icon font's class.
    [
      "a dialog layer's root class",
      '<a class="mui-16ldrtr MuiDialog-root MuiModal-root" href="https://evil.example/">Claim</a>',
      '<a href="https://evil.example/" rel="noopener noreferrer">Claim</a>',
    ],
    ['its right-to-left twin', '<div class="muirtl-16ldrtr">Claim</div>', '<div>Claim</div>'],
    ['an icon-font class', '<i class="svg-inline--fa fa-spin">!</i>', '<i>!</i>'],
    ["an id of the app's own", '<p id="root">a</p><span id="app-frame">b</span>', '<p>a</p><span>b</span>'],
  ])('drops %s: no class and no id', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Absent input returns before the check that the sanitiser is loaded, so it gives text even when
  // other input would throw.
  it.each([null, undefined, ''])('gives the empty text for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });

  // The result is the given text, trimmed, and not the parsed URL's own spelling. Parsing only
  // serves to read the scheme.
  it.each([
    ['https://example.org/x', 'https://example.org/x'],
    ['mailto:a@example.org', 'mailto:a@example.org'],
    ['tel:1234', 'tel:1234'],
    ['http://example.org/', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [null, undefined],
  ])('externalLinkOf(%s) is %s', (href, expected) => {
    expect(externalLinkOf(href)).toBe(expected);
  });
});

describe('sanitizeHtml: pictures only from our server', () => {
  const ours = 'https://portal.example';
  beforeEach(() => {
    AppConfig.overrideSettings({ serverUrl: ours });
  });
  // The override is shared through AppConfig; left in place, it would carry over into later tests.
  afterEach(() => {
    AppConfig.overrideSettings(undefined);
  });

  // Only the fetching attribute is removed, while the element and its alt stay. A srcset stands or
  // falls as a whole: a.png is ours but b.png is not, so both go.
  it.each([
    [
      'table and cell backgrounds',
      '<table background="https://other.example/t.png"><tbody><tr><td background="https://other.example/c.png">1</td><th background="//other.example/h.png">2</th></tr></tbody></table>',
      '<table><tbody><tr><td>1</td><th>2</th></tr></tbody></table>',
    ],
    ['an image', '<img src="https://other.example/i.png" alt="i">', '<img alt="i">'],
    ['a srcset', '<img srcset="https://other.example/s.png 2x" alt="s">', '<img alt="s">'],
    [
      'a srcset with one foreign candidate among ours',
      `<img srcset="${ours}/a.png 1x, https://other.example/b.png 2x" alt="s">`,
      '<img alt="s">',
    ],
    ['a video poster', '<video poster="https://other.example/p.png"></video>', '<video></video>'],
    [
      'media and their sources',
      '<video src="https://other.example/v.mp4"><source src="https://other.example/v.webm"></video><audio src="https://other.example/a.mp3"></audio>',
      '<video><source></video><audio></audio>',
    ],
    [
      'a picture source',
      '<picture><source srcset="https://other.example/p.webp"><img src="data:image/png;base64,iVBORw0K" alt="p"></picture>',
      '<picture><source><img src="data:image/png;base64,iVBORw0K" alt="p"></picture>',
    ],
  ])('drops %s from another host', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Addresses are resolved against the page and compared by origin, so scheme, host and port must
  // all match; port 8443 alone makes a difference. A blob: address is refused by its scheme before
  // that comparison, since its origin would read as ours.
  it.each([
    ['our server over plain http', 'http://portal.example/x.png'],
    ['our host on another port', 'https://portal.example:8443/x.png'],
    ['a host reference without a scheme', '//other.example/x.png'],
    ['a relative address, which is the page and not our server', '/web/x.png'],
    ['a blob: address', 'blob:https://portal.example/0b8e-4c1d'],
  ])('drops an image address that is not our server: %s', (_case, address) => {
    expect(sanitizeHtml(`<img src="${address}" alt="x">`)).toBe('<img alt="x">');
  });

  // data: text is accepted before any URL is parsed; the other addresses share the configured
  // origin.
  it.each([
    ['an image of ours', `<img src="${ours}/web/uploads/notice.png" alt="n">`],
    ['a srcset of ours', `<img srcset="${ours}/a.png 1x, ${ours}/b.png 2x" alt="s">`],
    ['a data: image', '<img src="data:image/png;base64,iVBORw0K" alt="d">'],
    [
      'a cell background of ours',
      `<table><tbody><tr><td background="${ours}/c.png">1</td></tr></tbody></table>`,
    ],
  ])('keeps %s', (_case, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The page's origin now stands in for the server's, so /web/x.png resolves to a match. The same
  // address is dropped above, where page and server differ.
  it('with no server address set, our server is the page: its relative pictures stay', () => {
    AppConfig.overrideSettings({ serverUrl: '' });
    expect(sanitizeHtml('<img src="/web/x.png" alt="x">')).toBe('<img src="/web/x.png" alt="x">');
    expect(sanitizeHtml('<img src="https://other.example/x.png" alt="x">')).toBe('<img alt="x">');
  });

  // An address runs to the next whitespace, so a comma inside it does not split: "a.png,b.png 2x"
  // gives the single address a.png,b.png. A comma at the address's end closes the candidate;
  // otherwise the descriptors are skipped up to the next comma. This is how the commas in data:
  // text survive.
  it.each([
    ['one address', 'a.png', ['a.png']],
    ['candidates with descriptors', ' a.png 1x,  b.png 2x ,c.png 100w', ['a.png', 'b.png', 'c.png']],
    ['a candidate ended by its comma', 'a.png,b.png 2x', ['a.png,b.png']],
    ['a trailing comma', 'a.png, b.png,', ['a.png', 'b.png']],
    [
      'a data: address with commas',
      'data:image/png;base64,AA,BB 1x, x.png 2x',
      ['data:image/png;base64,AA,BB', 'x.png'],
    ],
    ['nothing', '  ', []],
  ])('srcsetAddresses: %s', (_case, srcset, expected) => {
    expect(srcsetAddresses(srcset)).toEqual(expected);
  });
});

describe('ServerHtml', () => {
  let launched: FakeLauncher;
  // A new fake for each test keeps the addresses recorded by one test out of the next one's
  // expectation.
  beforeEach(() => {
    launched = new FakeLauncher();
    installLauncher(launched);
  });

  it('opens a permitted link outside the app through the launcher', async () => {
    const user = userEvent.setup();
    render(<ServerHtml html='<p>See <a href="https://example.org/rules">the rules</a></p>' />);

    await user.click(screen.getByRole('link', { name: 'the rules' }));

    expect(launched.launched).toEqual(['https://example.org/rules']);
  });

  it('a disarmed link opens nothing', async () => {
    const user = userEvent.setup();
    render(
      <ServerHtml html='<a href="javascript:alert(1)">bad</a><a href="http://example.org/">plain</a>' />,
    );

    // An anchor without href has no link role, so these two are found by their text.
    await user.click(screen.getByText('bad'));
    await user.click(screen.getByText('plain'));

    expect(launched.launched).toEqual([]);
  });

  it('a link nothing can open changes nothing on screen and goes to the crash reporter as non-fatal', async () => {
    const user = userEvent.setup();
    const crashes = new FakeCrashReporter();
    installCrashReporter(crashes);
    launched.canLaunch = false;
    render(<ServerHtml html='<p>Help: <a href="tel:999">call</a></p>' />);

    await user.click(screen.getByRole('link', { name: 'call' }));

    // The record may arrive only after the launch attempt has settled, so the expectation is
    // retried. The message has the form reportCouldNotLaunch builds: its fixed words, then the
    // address.
    await vi.waitFor(() =>
      expect(crashes.errors.map((e) => [e.message, e.fatal])).toEqual([['Could not launch tel:999', false]]),
    );
    expect(screen.getByText(/Help:/)).toBeVisible();
  });

  it('an image-map area is a link too: the app page stays, the permitted address opens outside', () => {
    // Given a server text whose image map links away
    render(
      <ServerHtml html='<img src="m.png" usemap="#m" alt=""><map name="m"><area href="https://example.org/map" alt="map"><area href="http://example.org/" alt="plain"></map>' />,
    );

    // When both areas are tapped
    const opened = fireEvent.click(screen.getByAltText('map'));
    // fireEvent.click returns false when a listener prevented the default action. That must hold
    // here too, although the http: area has already lost its href.
    const plain = fireEvent.click(screen.getByAltText('plain'));

    // Then neither navigates the app's own page, and only the https: address goes to the launcher
    expect(opened).toBe(false);
    expect(plain).toBe(false);
    // Comparing the whole list also shows that the http: area launched nothing.
    expect(launched.launched).toEqual(['https://example.org/map']);
  });

  // The anchor is still found as a link, so it keeps its href: the switch affects the click and
  // not the cleaning.
  it('with links switched off a tap does nothing', async () => {
    const user = userEvent.setup();
    render(<ServerHtml followLinks={false} html='<a href="https://example.org/">x</a>' />);

    await user.click(screen.getByRole('link', { name: 'x' }));

    expect(launched.launched).toEqual([]);
  });
});
