/**
 * The contact text's own sizes, written for a page drawn at half scale on phones: larger type, a taller
 * spacer, no top margin. Applied in this order, each to every occurrence.
 */
export const contactUsHtmlRewrites: readonly (readonly [find: string, replaceWith: string])[] = [
  ['font-size:13px', 'font-size:30px'],
  ['font-size:18px', 'font-size:38px'],
  ['font-size:15px', 'font-size:28px'],
  ['font-size:17px', 'font-size:28px'],
  ['height:40px', 'height:100px'],
  ['margin:10px 0 0', 'margin:0px 0 0'],
];

/** `IntroController.contactUsHtml` as the contact-us page shows it (before sanitising). */
export function rewriteContactUsHtml(html: string): string {
  return contactUsHtmlRewrites.reduce(
    (text, [find, replaceWith]) => text.replaceAll(find, replaceWith),
    html,
  );
}
