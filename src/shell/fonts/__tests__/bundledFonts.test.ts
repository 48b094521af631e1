/*
 * Tests the web form of the font loading: the text of the generated font-face rules, and their
 * insertion into a page. The second test installs a minimal fake document holding just the calls
 * it needs, runs the loader twice and reads the rules back from the fake style sheet.
 */
import { fonts } from '../../config/fonts';

// The web form, whatever platform jest resolves by default.
const { fontFaceRules, useBundledFonts, webFontFiles } =
  require('../bundledFonts.ts') as typeof import('../bundledFonts');
const { fontFiles } = require('../../config/fontFiles') as typeof import('../../config/fontFiles');

describe('the web font faces', () => {
  it('gives every role one rule with its bundled file as the source', () => {
    const rules = fontFaceRules(fontFiles).split('\n');
    const families = rules.map((rule) => /font-family:"([^"]+)"/.exec(rule)?.[1]);
    const files = rules.map((rule) => /src:url\("([^"]+)"\)/.exec(rule)?.[1]);
    // Both sides are sorted because the order of the rules doesn't matter; a missing, extra or
    // doubled family still fails.
    expect(families.sort()).toEqual(Object.values(fonts).sort());
    expect(files.every((file) => typeof file === 'string' && file.length > 0)).toBe(true);
  });

  it('writes the rules into the page once however often the root renders, through its style sheet', () => {
    interface StyleNode {
      id: string;
      textContent: string;
      sheet: { cssRules: string[]; insertRule(rule: string, at: number): number };
    }
    const head = { children: [] as StyleNode[] };
    const page = {
      head: { appendChild: (node: StyleNode) => head.children.push(node) },
      createElement: (): StyleNode => {
        const cssRules: string[] = [];
        // Mirrors the browser's insertRule, which puts the rule at the given index and returns
        // that index.
        return {
          id: '',
          textContent: '',
          sheet: { cssRules, insertRule: (rule, at) => (cssRules.splice(at, 0, rule), at) },
        };
      },
      // Lets the second call find the element that the first one added, by its id.
      getElementById: (id: string) => head.children.find((node) => node.id === id) ?? null,
    };
    // Must be configurable, or the delete in the finally block would fail and the fake page would
    // stay for later tests.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    try {
      // Called outside a component, so despite its name it can't depend on React's hooks.
      useBundledFonts();
      useBundledFonts();
      expect(head.children).toHaveLength(1);
      // No inline text, which the page's content security policy would refuse.
      expect(head.children[0].textContent).toBe('');
      expect(head.children[0].sheet.cssRules.join('\n')).toBe(fontFaceRules(webFontFiles));
      // The icon sets' faces are there for the font loader to find.
      expect(Object.keys(webFontFiles)).toEqual(
        expect.arrayContaining(['FontAwesome', 'material-community']),
      );
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
