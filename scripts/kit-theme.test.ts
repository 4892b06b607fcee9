import { describe, expect, it } from 'vitest';
import { KIT_THEME_COLORS, KIT_THEME_CSS, KIT_THEME_SCHEME } from '../src/ui/kit-theme-css';
import { kitTheme } from './kit-theme';

describe("the page kit's colour theme", () => {
  it('is the one the kit works out for its colours today (else run scripts/kit-theme.ts)', () => {
    const theme = kitTheme();
    expect({ colors: KIT_THEME_COLORS, scheme: KIT_THEME_SCHEME, css: KIT_THEME_CSS }).toEqual(theme);
    // What the iOS theme of a page reads: our primary as the theme colour.
    expect(theme.css).toContain('--f7-ios-primary:#1f6fd1;');
    expect(theme.css).toContain('.ios{--f7-theme-color:var(--f7-ios-primary);');
    expect(theme.css).not.toMatch(/\.dark|\.md|\.color-/);
  });
});
