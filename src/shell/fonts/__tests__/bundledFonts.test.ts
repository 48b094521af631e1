import { fonts } from '../../config/fonts';

// The web form, whatever platform jest resolves by default.
const { fontFaceRules, useBundledFonts } =
  require('../bundledFonts.ts') as typeof import('../bundledFonts');
const { fontFiles } = require('../../config/fontFiles') as typeof import('../../config/fontFiles');

describe('the web font faces', () => {
  it('gives every role one rule with its bundled file as the source', () => {
    const rules = fontFaceRules(fontFiles).split('\n');
    const families = rules.map((rule) => /font-family:"([^"]+)"/.exec(rule)?.[1]);
    const files = rules.map((rule) => /src:url\("([^"]+)"\)/.exec(rule)?.[1]);
    expect(families.sort()).toEqual(Object.values(fonts).sort());
    expect(files.every((file) => typeof file === 'string' && file.length > 0)).toBe(true);
  });

  it('writes the rules into the page once however often the root renders', () => {
    const head = { children: [] as { id: string; textContent: string }[] };
    const page = {
      head: {
        appendChild: (node: { id: string; textContent: string }) => head.children.push(node),
      },
      createElement: () => ({ id: '', textContent: '' }),
      getElementById: (id: string) => head.children.find((node) => node.id === id) ?? null,
    };
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    try {
      useBundledFonts();
      useBundledFonts();
      expect(head.children).toHaveLength(1);
      expect(head.children[0].textContent).toBe(fontFaceRules(fontFiles));
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
