// The phone the host draws: a stage of about 390 x 780 px on a desktop (the whole screen on a
// small one) with a status bar, the area where the views lie, and a bottom bar with the back
// button. Dialogs, toasts, notices, the splash and the closed screen lie above all views.

export interface Stage {
  root: HTMLElement;
  statusBar: HTMLElement;
  clock: HTMLElement;
  /** Where the view frames lie, flat. */
  viewport: HTMLElement;
  /** Dialogs and toasts. */
  overlay: HTMLElement;
  /** Local notice banners. */
  tray: HTMLElement;
  backButton: HTMLButtonElement;
  debugButton: HTMLButtonElement;
  /** Beside the stage: the debug panel's place. */
  side: HTMLElement;
}

function div(className: string, parent?: HTMLElement): HTMLDivElement {
  const node = document.createElement('div');
  node.className = className;
  parent?.append(node);
  return node;
}

/** A button of the bottom bar: its look by class, its name for assistive tools and its tooltip. */
function navButton(nav: HTMLElement, className: string, label: string, title: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `host-nav-button ${className}`;
  button.setAttribute('aria-label', label);
  button.title = title;
  nav.append(button);
  return button;
}

function clockText(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

export function buildStage(body: HTMLElement): Stage {
  const page = div('host-page', body);
  const root = div('host-stage', page);
  const statusBar = div('host-statusbar', root);
  const clock = div('host-clock', statusBar);
  const icons = div('host-status-icons', statusBar);
  icons.setAttribute('aria-hidden', 'true');
  for (const name of ['signal', 'wifi', 'battery']) div(`host-icon host-icon-${name}`, icons);
  const viewport = div('host-viewport', root);
  const nav = document.createElement('nav');
  nav.className = 'host-navbar';
  root.append(nav);
  const backButton = navButton(nav, 'host-back', 'Back', 'Back (Esc)');
  const debugButton = navButton(nav, 'host-debug-toggle', 'Host settings', 'Host settings');
  const overlay = div('host-overlay', root);
  const tray = div('host-tray', overlay);
  const side = div('host-side', page);

  const tick = () => {
    clock.textContent = clockText(new Date());
  };
  tick();
  setInterval(tick, 15_000);
  return { root, statusBar, clock, viewport, overlay, tray, backButton, debugButton, side };
}

/** A full-stage screen above everything (splash, closed screen, a start failure). */
export function stageScreen(stage: Stage, className: string, title: string, detail = ''): HTMLElement {
  const screen = div(`host-screen ${className}`, stage.overlay);
  const heading = div('host-screen-title', screen);
  heading.textContent = title;
  if (detail) div('host-screen-detail', screen).textContent = detail;
  return screen;
}
