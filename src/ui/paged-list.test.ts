import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPagedList, type PagedListOptions } from './paged-list';

interface Item {
  id: number;
  name: string;
}

let content: HTMLElement;
let list: HTMLElement;

/** Gives the scrolling area a size, as a laid-out page has. */
function layout(size: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
  for (const [name, value] of Object.entries(size)) {
    Object.defineProperty(content, name, { configurable: true, writable: true, value });
  }
}

function setup(options: Partial<PagedListOptions<Item>> = {}) {
  const rendered: string[] = [];
  const attached: string[] = [];
  const paged = createPagedList<Item>({
    content,
    list,
    key: (item) => String(item.id),
    render: (item, index) => {
      rendered.push(`${item.id}@${index}`);
      const li = document.createElement('li');
      li.textContent = item.name;
      return li;
    },
    attached: (element, item) => {
      attached.push(`${item.id}:${element.isConnected}`);
    },
    ...options,
  });
  return { paged, rendered, attached };
}

const names = () => [...list.children].map((li) => li.textContent);
const items = (...ids: number[]) => ids.map((id) => ({ id, name: `car ${id}` }));

beforeEach(() => {
  document.body.innerHTML = '<div id="content"><ul id="rows"></ul></div>';
  content = document.getElementById('content') as HTMLElement;
  list = document.getElementById('rows') as HTMLElement;
});

describe('rows kept by key', () => {
  it('draws only new or changed rows, in the order given, and drops the rest', () => {
    const { paged, rendered, attached } = setup();
    paged.show(items(1, 2, 3));
    const [first, second] = list.children;
    rendered.length = 0;
    attached.length = 0;
    // A page more, and the map refreshed car 2.
    paged.show([...items(1), { id: 2, name: 'car 2 moved' }, ...items(3, 4, 5)]);
    expect(rendered).toEqual(['2@1', '4@3', '5@4']);
    expect(attached).toEqual(['2:true', '4:true', '5:true']);
    expect(list.children[0]).toBe(first);
    expect(list.children[1]).not.toBe(second);
    expect(names()).toEqual(['car 1', 'car 2 moved', 'car 3', 'car 4', 'car 5']);

    // A new search: other rows, and a kept one at another place is drawn again (its index moved).
    rendered.length = 0;
    paged.show(items(7, 3));
    expect(rendered).toEqual(['7@0', '3@1']);
    expect(names()).toEqual(['car 7', 'car 3']);
    paged.show([]);
    expect(list.children).toHaveLength(0);
  });

  it('keeps a row that was filled in after it was drawn', () => {
    const { paged } = setup();
    paged.show(items(1, 2));
    (list.children[1] as HTMLElement).dataset.address = 'filled';
    paged.show(items(1, 2));
    expect((list.children[1] as HTMLElement).dataset.address).toBe('filled');
    expect(paged.element('2')).toBe(list.children[1]);
    // Unless every row is asked to be drawn afresh.
    paged.show(items(1, 2), { rebuild: true });
    expect((list.children[1] as HTMLElement).dataset.address).toBeUndefined();
  });

  it('shows both rows of a key that comes twice', () => {
    const { paged } = setup();
    paged.show(items(1, 1, 2));
    expect(names()).toEqual(['car 1', 'car 1', 'car 2']);
  });

  it('shows row names as the caller drew them, and keeps its own end row apart', () => {
    const { paged } = setup();
    paged.show(items(1));
    expect(content.lastElementChild?.className).toBe('paged-list-end');
    expect(list.contains(content.lastElementChild)).toBe(false);
  });
});

describe('pulling up', () => {
  it('asks the next page near the end while more can come, and only then', () => {
    const onPullUp = vi.fn();
    const { paged } = setup({ onPullUp, distance: 100 });
    layout({ scrollTop: 0, clientHeight: 500, scrollHeight: 2000 });
    paged.setEnd('more');
    content.dispatchEvent(new Event('scroll'));
    expect(onPullUp).not.toHaveBeenCalled();
    layout({ scrollTop: 1401, clientHeight: 500, scrollHeight: 2000 });
    content.dispatchEvent(new Event('scroll'));
    expect(onPullUp).toHaveBeenCalledTimes(1);
    for (const state of ['loading', 'done', 'off'] as const) {
      paged.setEnd(state);
      content.dispatchEvent(new Event('scroll'));
    }
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  it('takes a scroll back toward the start for no pull, as the browser makes when rows at the end shrink', () => {
    const onPullUp = vi.fn();
    const { paged } = setup({ onPullUp, distance: 100 });
    paged.setEnd('more');
    layout({ scrollTop: 1500, clientHeight: 500, scrollHeight: 2000 });
    content.dispatchEvent(new Event('scroll'));
    expect(onPullUp).toHaveBeenCalledTimes(1);
    // The page failed; the rows in sight are laid out shorter than estimated, and the browser
    // scrolls the list back to its new end: near the end still, but nobody pulled.
    layout({ scrollTop: 1100, clientHeight: 500, scrollHeight: 1600 });
    content.dispatchEvent(new Event('scroll'));
    expect(onPullUp).toHaveBeenCalledTimes(1);
    // The user pulls again at the end.
    content.dispatchEvent(new Event('scroll'));
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });

  it('asks on by itself when the rows do not fill the area', () => {
    vi.useFakeTimers();
    const onPullUp = vi.fn();
    const { paged } = setup({ onPullUp });
    layout({ scrollTop: 0, clientHeight: 500, scrollHeight: 300 });
    paged.show(items(1, 2));
    paged.setEnd('more');
    vi.runAllTimers();
    expect(onPullUp).toHaveBeenCalledTimes(1);
    // A failed page changes no rows: the list waits for the user.
    paged.setEnd('loading');
    paged.setEnd('more');
    vi.runAllTimers();
    expect(onPullUp).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('does not ask on for rows drawn anew under a scroll position at the end of the list before', () => {
    vi.useFakeTimers();
    const onPullUp = vi.fn();
    const { paged } = setup({ onPullUp, distance: 100 });
    paged.setEnd('more');
    // Two pages were scrolled to their end; the list is emptied and its first page drawn again
    // before the browser laid it out, so it stands at the end of the shorter list.
    paged.show(items(1, 2, 3));
    layout({ scrollTop: 1000, clientHeight: 500, scrollHeight: 1500 });
    vi.runAllTimers();
    expect(onPullUp).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it.each([
    ['more', 'car more'],
    ['loading', 'car loading'],
    ['done', 'no more'],
  ] as const)('marks the end state %s, with its caption', (state, text) => {
    const { paged } = setup({ texts: { more: 'car more', loading: 'car loading', done: 'no more' } });
    paged.setEnd(state);
    const end = content.querySelector('.paged-list-end') as HTMLElement;
    expect(end.dataset.state).toBe(state);
    expect(end.querySelector(`.caption-${state}`)?.textContent).toBe(text);
  });
});
