// Sub-pages that slide within one view: a main page and sub-pages that slide in from the right
// over it and back out again. Markup: a container of `.sliding-page` elements with ids, the first
// being the main page; the widget only moves them (and tells which one is in front).

import './sliding-pages.css';

export interface SlidingPages {
  /** Slides a sub-page in over the main page. */
  show(id: string): void;
  /** Slides the sub-page in front out again; false when the main page is in front. */
  back(): boolean;
  /** The id of the page in front. */
  current(): string;
}

export function slidingPages(container: HTMLElement): SlidingPages {
  const pages = [...container.querySelectorAll<HTMLElement>(':scope > .sliding-page')];
  const main = pages[0];
  if (!main) throw new Error('slidingPages: the container has no page');
  container.classList.add('sliding-pages');
  let front: HTMLElement = main;
  main.classList.add('sliding-page-current');
  for (const page of pages.slice(1)) page.setAttribute('aria-hidden', 'true');
  return {
    show(id) {
      const page = pages.find((p) => p.id === id);
      if (!page || page === main || page === front) return;
      front.classList.remove('sliding-page-current');
      main.classList.add('sliding-page-behind');
      page.classList.add('sliding-page-current');
      page.removeAttribute('aria-hidden');
      main.setAttribute('aria-hidden', 'true');
      front = page;
    },
    back() {
      if (front === main) return false;
      front.classList.remove('sliding-page-current');
      front.setAttribute('aria-hidden', 'true');
      main.classList.remove('sliding-page-behind');
      main.classList.add('sliding-page-current');
      main.removeAttribute('aria-hidden');
      front = main;
      return true;
    },
    current: () => front.id,
  };
}
