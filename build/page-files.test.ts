/*
 * Runs both page rewrites on short strings of markup, with a table in memory standing for the
 * bundle's sheets. Each case compares the whole resulting string, so a changed space or line break
 * fails it too.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyles, preloadsBeforeFrame } from './page-files.ts';

const SHEETS: Record<string, string> = {
  'assets/boot-1.css': ':root{--bar-h:56px}',
  'assets/lists-2.css': '.table{width:100%}',
  'assets/bad-3.css': '.x::after{content:"</style>"}',
};
/**
 * A file the table lacks gives undefined, which `inlineStyles` takes as a sheet outside the
 * bundle, leaving its link alone.
 */
const sheet = (file: string) => SHEETS[file];
/**
 * The attributes' order and the `./` must fit the pattern `inlineStyles` searches for; a link
 * written otherwise would pass through unchanged.
 */
const link = (file: string) => `<link rel="stylesheet" crossorigin href="./${file}">`;

describe("the pages' style sheets", () => {
  it.each([
    {
      case: "the bundle's sheets in their order, each followed by its link disabled",
      page: `<head>${link('assets/boot-1.css')}\n${link('assets/lists-2.css')}</head>`,
      want:
        `<head><style>:root{--bar-h:56px}</style>${link('assets/boot-1.css').replace('">', '" disabled>')}\n` +
        `<style>.table{width:100%}</style>${link('assets/lists-2.css').replace('">', '" disabled>')}</head>`,
    },
    {
      case: "a service's sheet and a sheet the bundle does not hold stay links",
      page: `<link rel="stylesheet" href="/site/css/ebook.css">${link('assets/gone-4.css')}`,
      want: `<link rel="stylesheet" href="/site/css/ebook.css">${link('assets/gone-4.css')}`,
    },
  ])('$case', ({ page, want }) => {
    expect(inlineStyles(page, sheet)).toBe(want);
  });

  // The text is valid CSS inside a string, but an HTML parser ends the element at `</style`
  // wherever it stands.
  it('stops the build at a sheet whose text would end the style element', () => {
    expect(() => inlineStyles(link('assets/bad-3.css'), sheet)).toThrow(/bad-3\.css/);
  });
});

describe("the pages' module preloads", () => {
  // The leading line break and spaces go with the link when it is removed, so only the final line
  // break is left after the script.
  const preloads = '\n  <link rel="modulepreload" crossorigin href="./assets/boot-1.js">';
  it.each([
    [
      'a page that paints before its scripts asks for its entry alone',
      '<script type="module" crossorigin src="./assets/sign-1.js"></script>',
      '',
    ],
    [
      'a page whose first frame waits for its scripts keeps them',
      '<script type="module" blocking="render" crossorigin src="./assets/user_info-1.js"></script>',
      preloads,
    ],
  ])('%s', (_, script, kept) => {
    expect(preloadsBeforeFrame(`${script}${preloads}\n`)).toBe(`${script}${kept}\n`);
  });
});
