// `node scripts/render_pictures.mjs`: draws the app's own pictures from the SVG sources in art/ into the PNG
// files at the asset paths the pages name (public/assets/images/), in the system Chromium. Run it after
// changing a source; the PNGs are committed, so neither the build nor the tests need it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { requireChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const art = (name) => `data:image/svg+xml;base64,${readFileSync(`${root}art/${name}`).toString('base64')}`;
const font = (file) =>
  `data:font/woff2;base64,${readFileSync(`${root}public/assets/fonts/${file}`).toString('base64')}`;

const fontFace = `@font-face{font-family:"Open Sans";font-weight:700;src:url(${font('open-sans-latin-700-normal.woff2')}) format("woff2")}`;
const base = `<style>${fontFace}html,body{margin:0;width:100%;height:100%;overflow:hidden}</style>`;

/** The intro pages: the picture in the upper part, the lower part dark for the buttons over it. */
function intro(picture, mirrored) {
  return `${base}<body style="background:linear-gradient(#24395A 0%,#1A2744 55%,#111B30 100%);display:flex;justify-content:center;align-items:flex-start">
    <img src="${art(picture)}" style="margin-top:8vh;width:min(94vw,60vh);height:auto;${mirrored ? 'transform:scaleX(-1)' : ''}">
  </body>`;
}

/**
 * The mark and the wordmark side by side, on a transparent ground. The name is drawn as large as the
 * picture allows and no larger (`data-fit`), so the whole of "Velmora" is always in it.
 */
function wordmark(color) {
  return `${base}<body style="display:flex;align-items:center;gap:6vh;padding:0 4vh;box-sizing:border-box">
    <img src="${art('app_mark.svg')}" style="height:86vh;width:auto;flex:none">
    <span data-fit style="flex:1;min-width:0;white-space:nowrap;font:700 62vh/1 'Open Sans';color:${color};letter-spacing:0.5vh">Velmora</span>
  </body>`;
}

/**
 * The state's seal with its name beside it, one lockup: "Government of" over "Zerdia", the seal at the
 * start side and a mustard rule between them. Each line is drawn as large as its room allows.
 */
function emblem(rtl) {
  const [over, name] = rtl ? ['حكومة', 'زيرديا'] : ['GOVERNMENT OF', 'ZERDIA'];
  return `${base}<body dir="${rtl ? 'rtl' : 'ltr'}" style="display:flex;align-items:center;gap:4vh;padding:0 2vh;box-sizing:border-box;font-family:'Open Sans','DejaVu Sans',sans-serif">
    <img src="${art('emblem.svg')}" style="height:92vh;width:auto;flex:none">
    <div style="width:2.5vh;height:72vh;border-radius:1.25vh;background:#B87927;flex:none"></div>
    <div style="flex:1;min-width:0;display:flex;flex-direction:column;justify-content:center;gap:2vh;color:#1A2744">
      <span data-fit style="white-space:nowrap;font-weight:700;font-size:24vh;line-height:1.1;letter-spacing:${rtl ? 0 : 1}vh;color:#5E7A18">${over}</span>
      <span data-fit style="white-space:nowrap;font-weight:700;font-size:48vh;line-height:1.05;letter-spacing:${rtl ? 0 : 1.5}vh">${name}</span>
    </div>
  </body>`;
}

function splash() {
  return `${base}<body style="background:linear-gradient(#F4F7EC,#FFFFFF 55%,#EEF3E2);display:flex;flex-direction:column;align-items:center;justify-content:center;position:relative">
    <img src="${art('app_mark.svg')}" style="width:36vw;height:auto">
    <span style="margin-top:4vw;font:700 12vw/1 'Open Sans';color:#1A2744">Velmora</span>
    <svg viewBox="0 0 100 20" preserveAspectRatio="none" style="position:absolute;left:0;bottom:0;width:100%;height:14vh">
      <path d="M0 8 C 25 2 55 14 100 4 L 100 20 L 0 20 Z" fill="#E1E9CF"/>
      <path d="M0 13 C 30 9 60 17 100 11 L 100 20 L 0 20 Z" fill="#CFD9B8"/>
    </svg>
  </body>`;
}

const single = (picture) => `${base}<body><img src="${art(picture)}" style="width:100%;height:100%"></body>`;

const pictures = [
  ['intro1_eng_mobile.png', 1080, 2340, intro('intro_fuel.svg', false)],
  ['intro1_ar_mobile.png', 1080, 2340, intro('intro_fuel.svg', true)],
  ['intro1_eng_tab.png', 1536, 2048, intro('intro_fuel.svg', false)],
  ['intro1_ar_tab.png', 1536, 2048, intro('intro_fuel.svg', true)],
  ['intro2_en_mobile.png', 1080, 2340, intro('intro_home.svg', false)],
  ['intro2_ar_mobile.png', 1080, 2340, intro('intro_home.svg', true)],
  ['intro2_en_tab.png', 1536, 2048, intro('intro_home.svg', false)],
  ['intro2_ar_tab.png', 1536, 2048, intro('intro_home.svg', true)],
  ['jex_logo.png', 1200, 320, wordmark('#1A2744'), true],
  ['jexlogo_dashboard.png', 384, 120, wordmark('#1A2744'), true],
  ['government_logo_en.png', 384, 120, emblem(false), true],
  ['government_logo_ar.png', 384, 120, emblem(true), true],
  ['jex_splash_screen.png', 1080, 2340, splash()],
  ['jex_splash_screen_tab.png', 1600, 2400, splash()],
  ['men.png', 256, 256, single('avatar_men.svg'), true],
  ['women.png', 256, 256, single('avatar_women.svg'), true],
  ['yublogo.png', 480, 160, single('maker_logo.svg'), true],
  ...[
    'subsidy_application_form',
    'my_profile',
    'subsidy_services',
    'subsidy_usage_log',
    'compliance_confirmation',
    'cancel_registration',
    'language',
    'settings',
    'privacy_policy',
    'logout',
  ].map((icon) => [`${icon}.png`, 96, 96, single(`menu/${icon}.svg`), true]),
  ['notification_filter.png', 96, 96, single('notification_filter.svg'), true],
  ['notification_delete.png', 96, 96, single('notification_delete.svg'), true],
];

// `node scripts/render_pictures.mjs notification_filter.png ...` draws only the pictures named.
const only = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu'] });
try {
  for (const [file, width, height, html, transparent] of pictures) {
    if (only.length > 0 && !only.includes(file)) continue;
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    // A text marked `data-fit` gives up size until it fits its box: nothing is cut at the picture's edge.
    await page.evaluate(() => {
      for (const text of document.querySelectorAll('[data-fit]')) {
        let size = parseFloat(getComputedStyle(text).fontSize);
        const overflows = () =>
          text.scrollWidth > text.clientWidth + 0.5 || document.body.scrollWidth > window.innerWidth;
        while (overflows() && size > 4) {
          size -= 0.5;
          text.style.fontSize = `${size}px`;
        }
      }
    });
    await page.screenshot({
      path: `${root}public/assets/images/${file}`,
      omitBackground: transparent === true,
    });
    await page.close();
    console.log(`${file} ${width} × ${height}`);
  }
} finally {
  await browser.close();
}
