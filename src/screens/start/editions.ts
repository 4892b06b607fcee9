// The editions of the app. They share one sign-in, one hand-off and one tab-shell code; what
// differs between them is data: the shell page the sign-in preloads as view `index`, the
// shell's tab table and child views, the views the hand-off waits for, the events it fires when
// the shell is ready, and a few details of the sign-in itself (when the shell is preloaded,
// which page number the cached list keeps, how long a tap waits for the push token, the WeChat
// binding, the pages the form's links open). A sign-in page or shell names its edition once.

import type { Animation, ViewStyle } from '../../host/bridge';
import type { TextKey } from '../../lang/language';
import { OBD_TABS } from '../diagnostics/obd-shell';

export type EditionName = 'main' | 'operator' | 'generic' | 'diagnostics';

/** One tab of a shell: its button, its view and what a tap on it does. */
export interface ShellTab {
  /** The tab button's element id. */
  readonly tab: string;
  /** The view the tab shows. */
  readonly id: string;
  /** The page the view opens on when it does not exist. */
  readonly page: string;
  /** Views hidden before the tab's own view shows (a missing view is skipped). */
  readonly hides?: readonly string[];
  /** Views hidden once the tab's view is shown or opened (so it opens over them). */
  readonly hidesAfter?: readonly string[];
  /** An event an existing view hears each time its tab shows it again (its list reloads). */
  readonly reshown?: string;
  /** How a missing view opens, where it is not the shell's own animation without duration. */
  readonly opening?: { readonly animation: 'slide-in-top'; readonly duration: number };
  /** The tab is in the tab bar but hidden: its view opens only once the tab is made visible. */
  readonly hidden?: boolean;
  /** The tab's text and picture (the path of a 24 × 24 SVG), for the shells that draw their bar. */
  readonly label?: TextKey;
  readonly icon?: string;
}

/** The tab pictures of the shells. */
const ICONS = {
  list: 'M4 5h2v2H4V5Zm4 0h12v2H8V5Zm-4 6h2v2H4v-2Zm4 0h12v2H8v-2Zm-4 6h2v2H4v-2Zm4 0h12v2H8v-2Z',
  pin: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z',
  bars: 'M4 20V10h3v10H4Zm6.5 0V4h3v16h-3ZM17 20v-7h3v7h-3Z',
  dots: 'M6 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm6 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm6 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  home: 'M12 3 3 10.5V21h6v-6h6v6h6V10.5Z',
  bell: 'M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.8V3h-3v1.2A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z',
} as const;

/** A child view the shell makes at its start, laid over its content area. */
export interface ShellChild {
  readonly id: string;
  /** Its page, which may depend on the language of the run. */
  readonly page: (language: string) => string;
}

/** The child views a shell makes when the host is ready, and which of them the user sees first. */
export interface ShellStart {
  /** The animation and style of every view the shell makes or opens (`aniShow`, `webview_style`). */
  readonly animation: Animation;
  readonly style: ViewStyle;
  /** Child views in the order made. */
  readonly children: readonly ShellChild[];
  /** Children hidden once made (the others stay shown behind the front one). */
  readonly hidden: readonly string[];
  /** The child shown in front, and the event it hears then (none: it is only shown). */
  readonly front: { readonly id: string; readonly event?: string };
}

/** An event the hand-off fires when the shell is ready, and the view it goes to. */
export interface ReadyEvent {
  readonly view: string;
  readonly event: string;
}

export interface Edition {
  readonly name: EditionName;
  /** The tab shell the sign-in preloads as view `index`. */
  readonly shellPage: string;
  /** The shell's tabs in markup order. */
  readonly tabs: readonly ShellTab[];
  /** How the shell starts, for the shells built on the shared tab code (not the diagnostics one). */
  readonly start?: ShellStart;
  /** The views the hand-off waits for before it shows the shell. */
  readonly awaitedViews: readonly string[];
  /** What the hand-off fires, in this order, once the shell is ready (each with {islogin: 1}). */
  readonly readyEvents: readonly ReadyEvent[];
  /** The shell is preloaded as soon as the sign-in succeeds, before the first list page is asked. */
  readonly preloadBeforeList: boolean;
  /** The cached list keeps the number of the next page to fetch (else the page fetched). */
  readonly storesNextPage: boolean;
  /** How long the sign-in button waits for the push client's token when it has none yet. */
  readonly tapTokenWaitMs: number;
  /** A password sign-in binds a WeChat account that waits for its binding. */
  readonly bindsWeixin: boolean;
  /** `remberpassword` follows the tick box of the form tapped (else either form's box). */
  readonly rememberFromOwnForm: boolean;
  /** Pages of the form's links, by link id, and the view each opens in. */
  readonly links: Readonly<Record<string, { readonly page: string; readonly view: string }>>;
  /** How the links' views open (always with "pop-in" and without the waiting box). */
  readonly linkOpening: { readonly style: ViewStyle; readonly duration?: number };
  /** The sign-in page's controls the script binds without testing for them: a missing one is logged. */
  readonly requiredControls: readonly string[];
  /** The sign-in probes the abroad map service's global host (its map pages load from there). */
  readonly probesMapService: boolean;
}

const MAIN_TABS = [
  {
    tab: 'tabcarlist',
    id: 'list_subex',
    page: 'mobile/qnlist_subex',
    hides: ['shop', 'map', 'more', 'alarm', 'report', 'control'],
    label: 'nav_terminal',
    icon: ICONS.list,
  },
  {
    tab: 'tabmap',
    id: 'map',
    page: 'qnmap',
    hides: ['shop', 'more', 'report', 'alarm', 'carlist'],
    label: 'nav_location',
    icon: ICONS.pin,
  },
  {
    tab: 'tabshop',
    id: 'shop',
    page: 'obddata2',
    hides: ['more'],
    hidesAfter: ['map', 'alarm', 'report', 'carlist', 'more'],
    opening: { animation: 'slide-in-top', duration: 200 },
    label: 'btn_report',
    icon: ICONS.bars,
  },
  {
    tab: 'tabmore',
    id: 'more',
    page: 'qnmore',
    hides: ['shop', 'map', 'alarm', 'report', 'carlist'],
    label: 'nav_more',
    icon: ICONS.dots,
  },
] as const satisfies readonly ShellTab[];

/** The main and operator shells wait for the list and the map, and tell both what to load. */
const LIST_AND_MAP_READY: readonly ReadyEvent[] = [
  { view: 'map', event: 'loadCurrent' },
  { view: 'map', event: 'loadFunlist' },
  { view: 'list_subex', event: 'updatelist' },
];

const MAIN_LINKS = {
  reg: { page: 'qnreg', view: 'reg' },
  forget_password: { page: 'qnforget_password', view: 'forget_password' },
};

const main: Edition = {
  name: 'main',
  shellPage: 'zvindex',
  tabs: MAIN_TABS,
  start: {
    // Views leave the 50 px tab bar free and take the host's own animation.
    animation: 'auto',
    style: { top: '0', bottom: '50px', userSelect: false },
    children: [
      { id: 'list_subex', page: () => 'mobile/qnlist_subex' },
      { id: 'map', page: () => 'qnmap' },
    ],
    hidden: [],
    front: { id: 'list_subex', event: 'show' },
  },
  awaitedViews: ['map', 'list_subex'],
  readyEvents: LIST_AND_MAP_READY,
  preloadBeforeList: false,
  storesNextPage: false,
  tapTokenWaitMs: 1000,
  bindsWeixin: true,
  rememberFromOwnForm: false,
  links: MAIN_LINKS,
  linkOpening: { style: { popGesture: 'hide' } },
  requiredControls: ['login'],
  probesMapService: false,
};

/** The operator's shell: the main one with its services page on the fourth tab. */
const operator: Edition = {
  ...main,
  name: 'operator',
  shellPage: 'qnindex',
  // The operator's services on the fourth tab, "发现".
  tabs: MAIN_TABS.map((tab) =>
    tab.tab === 'tabshop' ? { ...tab, page: 'qnother', label: 'nav_find' as const } : tab,
  ),
};

/** The generic shell's map page: the abroad map unless the run is in Chinese. */
export function genericMapPage(language: string): string {
  return language === 'zh-cn' ? 'bmap' : 'gmap';
}

const generic: Edition = {
  name: 'generic',
  shellPage: 'index',
  tabs: [
    {
      tab: 'tabcarcontrol',
      id: 'control',
      page: 'telecontrol',
      hides: ['map', 'more', 'alarm', 'report', 'carlist'],
      hidden: true,
      label: 'nav_control',
      icon: ICONS.home,
    },
    {
      tab: 'tabcarlist',
      id: 'carlist',
      page: 'carlist_main',
      hides: ['map', 'more', 'alarm', 'report', 'control'],
      label: 'nav_carlist',
      icon: ICONS.list,
    },
    {
      tab: 'tabmap',
      id: 'map',
      // A tap that finds no map opens the China map, whatever the language.
      page: 'bmap',
      hides: ['more', 'report', 'alarm', 'carlist'],
      label: 'nav_map',
      icon: ICONS.pin,
    },
    {
      tab: 'tabreport',
      id: 'report',
      page: 'report',
      hides: ['map', 'carlist', 'more', 'alarm'],
      reshown: 'loadreportlist',
      hidden: true,
      label: 'nav_report',
      icon: ICONS.bars,
    },
    {
      tab: 'tabalarm',
      id: 'alarm',
      page: 'alarm',
      hides: ['map', 'carlist', 'more', 'report'],
      reshown: 'loadreportlist',
      label: 'nav_alarm',
      icon: ICONS.bell,
    },
    {
      tab: 'tabmore',
      id: 'more',
      page: 'more',
      hides: ['map', 'alarm', 'report', 'carlist'],
      label: 'nav_more',
      icon: ICONS.dots,
    },
  ],
  start: {
    animation: 'pop-in',
    style: { popGesture: 'none', userSelect: false, top: '0', bottom: '50px' },
    children: [
      { id: 'map', page: genericMapPage },
      { id: 'more', page: () => 'more' },
      // The list frame makes the device list `list_subex` as its own child view.
      { id: 'carlist', page: () => 'carlist_main' },
    ],
    hidden: ['map', 'more'],
    front: { id: 'carlist' },
  },
  awaitedViews: ['map', 'list_subex'],
  readyEvents: LIST_AND_MAP_READY,
  preloadBeforeList: false,
  storesNextPage: true,
  tapTokenWaitMs: 3000,
  bindsWeixin: false,
  rememberFromOwnForm: true,
  links: {
    reg: { page: 'reg', view: 'reg' },
    // No page `forget_password` exists: the recovery page of the other sign-ins serves.
    forget_password: { page: 'qnforget_password', view: 'forget_password' },
  },
  linkOpening: { style: { popGesture: 'hide' } },
  requiredControls: ['login', 'loginen', 'chinese', 'setting'],
  probesMapService: true,
};

/** The diagnostics shell builds its own views (car page and map); the hand-off waits for the map alone. */
const diagnostics: Edition = {
  name: 'diagnostics',
  shellPage: 'obdindex',
  tabs: OBD_TABS,
  awaitedViews: ['map'],
  readyEvents: [
    { view: 'map', event: 'loadCurrent' },
    { view: 'map', event: 'loadFunlist' },
  ],
  preloadBeforeList: true,
  storesNextPage: true,
  tapTokenWaitMs: 1000,
  bindsWeixin: false,
  rememberFromOwnForm: true,
  links: {
    btnreg: { page: 'reg', view: 'register' },
    forget_password: { page: 'qnforget_password', view: 'forget' },
  },
  linkOpening: { style: { popGesture: 'close', userSelect: false }, duration: 0 },
  requiredControls: ['account', 'password', 'rememberpass', 'btnlogin', 'btnreg', 'forget_password'],
  probesMapService: false,
};

export const EDITIONS: Readonly<Record<EditionName, Edition>> = { main, operator, generic, diagnostics };
