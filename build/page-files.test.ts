import { describe, expect, it } from 'vitest';
import { inlineStyles } from './page-files.ts';

const SHEETS: Record<string, string> = {
  'assets/boot-1.css': ':root{--bar-h:56px}',
  'assets/lists-2.css': '.table{width:100%}',
  'assets/bad-3.css': '.x::after{content:"</style>"}',
};
const sheet = (file: string) => SHEETS[file];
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

  it('stops the build at a sheet whose text would end the style element', () => {
    expect(() => inlineStyles(link('assets/bad-3.css'), sheet)).toThrow(/bad-3\.css/);
  });
});
