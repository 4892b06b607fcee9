// What the kit start-up benchmark's two pages share: the times they report and the rows of
// their list, drawn before the clock starts.

export interface KitStartTimes {
  /** From navigation start to the first line of the page's module. */
  moduleStart: number;
  /** The kit's start-up call alone (0 on the floor page). */
  kitStart: number;
  /** From navigation start to the kit ready (the floor page: to its first line). */
  ready: number;
}

declare global {
  interface Window {
    kitStartTimes?: KitStartTimes;
  }
}

export function drawRows(): void {
  const rows = document.getElementById('rows') as HTMLElement;
  for (let i = 0; i < 30; i++) {
    const row = document.createElement('li');
    row.className = 'item-content';
    row.innerHTML = `<div class="item-inner"><div class="item-title">row ${i}</div></div>`;
    rows.append(row);
  }
}

/** Reports the times after a layout, so the page is ready as a user sees it. */
export function report(moduleStart: number, kitStart: number): void {
  const ready = performance.now();
  document.body.getBoundingClientRect();
  window.kitStartTimes = { moduleStart, kitStart, ready };
}
