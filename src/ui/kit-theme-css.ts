// Made by scripts/kit-theme.ts from the kit and our primary colour; do not edit. The style text
// of the kit's colour theme as the kit itself works it out for these colours, less the rules
// no page of ours can match.

/** The colours the theme is made of (the kit's defaults with our primary). */
export const KIT_THEME_COLORS: Readonly<Record<string, string>> = {
  primary: '#1f6fd1',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
};

/** The kit's material colour scheme of the theme. */
export const KIT_THEME_SCHEME = 'default';

/** The theme's style text. */
export const KIT_THEME_CSS =
  ':root{--f7-ios-primary:#1f6fd1;--f7-ios-primary-shade:#1a5cad;--f7-ios-primary-tint:#3784e1;--f7-ios-primary-rgb:31, 111, 209;--f7-md-primary-shade:#394c6f;--f7-md-primary-tint:#5572a5;--f7-md-primary-rgb:71, 95, 138;--f7-md-surface:#f9f9fe;--f7-md-surface-variant:#d7dae4;--f7-md-surface-1:#f3f3fa;--f7-md-surface-2:#ecedf6;--f7-md-surface-3:#e6e8f1;--f7-md-surface-4:#e0e2ec;--f7-md-on-surface:#2f323a;--f7-md-on-surface-variant:#5c5f68;--f7-md-outline:#777a84;--f7-md-outline-variant:#afb2bc;--f7-md-inverse-surface:#0d0e12;--f7-md-inverse-on-surface:#9c9ca2;--f7-md-primary:#475f8a;--f7-md-on-primary:#f8f8ff;--f7-md-primary-container:#b3cdfe;--f7-md-on-primary-container:#2a446d;--f7-md-inverse-primary:#b3cdfe;--f7-md-secondary:#565f72;--f7-md-on-secondary:#f8f8ff;--f7-md-secondary-container:#dae2f9;--f7-md-on-secondary-container:#495264;--f7-md-surface-5:#d8dbe7;--f7-md-surface-variant-rgb:215,218,228;--f7-md-surface-1-rgb:243,243,250;--f7-md-surface-2-rgb:236,237,246;--f7-md-surface-3-rgb:230,232,241;--f7-md-surface-4-rgb:224,226,236;--f7-md-on-surface-variant-rgb:92,95,104;--f7-md-surface-5-rgb:216,219,231;--swiper-theme-color:var(--f7-theme-color);--f7-color-primary: #1f6fd1;--f7-color-red: #ff3b30;--f7-color-green: #4cd964;--f7-color-blue: #2196f3;--f7-color-pink: #ff2d55;--f7-color-yellow: #ffcc00;--f7-color-orange: #ff9500;--f7-color-purple: #9c27b0;--f7-color-deeppurple: #673ab7;--f7-color-lightblue: #5ac8fa;--f7-color-teal: #009688;--f7-color-lime: #cddc39;--f7-color-deeporange: #ff6b22;--f7-color-white: #ffffff;--f7-color-black: #000000;}.ios{--f7-theme-color:var(--f7-ios-primary);--f7-theme-color-rgb:var(--f7-ios-primary-rgb);--f7-theme-color-shade:var(--f7-ios-primary-shade);--f7-theme-color-tint:var(--f7-ios-primary-tint);}';
