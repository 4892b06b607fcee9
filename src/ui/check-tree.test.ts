/*
 * Draws a CheckTree from the sample list into a container on the page and checks it from both
 * sides: what its methods return, and which boxes, labels and classes it shows. The container is
 * replaced before each test, and the helpers read that shared variable, so they work only once the
 * hook has run. Taps are made as clicks on the drawn elements, and their effect is read back
 * through the tree and the mock callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckTree, type TreeNodeInput } from './check-tree';

// 1 ─┬─ 12 ─┬─ 15 ── 151
//    │      └─ 16
//    └─ 20 (ABC Transport) ── 21
// 30 (its parent 99 is not in the list)
const NODES: TreeNodeInput[] = [
  { id: '1', pId: '0', name: 'Operator', icon: 'group.png' },
  { id: '12', pId: '1', name: 'North', icon: 'group.png' },
  { id: '20', pId: '1', name: 'ABC Transport', icon: 'group.png' },
  { id: '15', pId: '12', name: 'North A', icon: 'group.png' },
  { id: '16', pId: '12', name: 'North B', icon: 'customer.png' },
  { id: '151', pId: '15', name: 'Depot', icon: 'customer.png' },
  { id: '21', pId: '20', name: 'abc vans', icon: 'customer.png' },
  { id: '30', pId: '99', name: 'Elsewhere', icon: 'customer.png' },
];

let container: HTMLElement;

/**
 * A default parameter replaces only undefined, so the null of the "no list" case reaches the tree
 * as null. The mock is made anew on each call.
 */
function build(nodes: TreeNodeInput[] = NODES, onChange = vi.fn()) {
  const tree = new CheckTree({ container, onChange });
  tree.build(nodes);
  return { tree, onChange };
}

/**
 * The selector also matches the boxes of nested nodes; querySelector returns the first in document
 * order, which is the node's own, since its row precedes its children.
 */
const box = (id: string) => container.querySelector(`[data-id="${id}"] input`) as HTMLInputElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="tree"></div>';
  container = document.getElementById('tree') as HTMLElement;
});

describe('building', () => {
  it('nests the nodes by parent, in list order, with unknown parents at the top', () => {
    const { tree } = build();
    expect(tree.topLevelIds()).toEqual(['1', '30']);
    expect(tree.childIds('1')).toEqual(['12', '20']);
    expect(tree.find('')).toEqual(['1', '12', '15', '151', '16', '20', '21', '30']);
    const child = container.querySelector('[data-id="12"]') as HTMLElement;
    // closest tests the element itself first, so the search starts at parentElement; from child it
    // would answer 12.
    expect(child.parentElement?.closest('.treeview-item')?.getAttribute('data-id')).toBe('1');
  });

  // In the circle, a is linked under b first; linking b under a would then lead back to b, so b
  // stays at the top.
  it.each<[string, TreeNodeInput[], string[]]>([
    [
      'parents in a circle',
      [
        { id: 'a', pId: 'b' },
        { id: 'b', pId: 'a' },
      ],
      ['b'],
    ],
    ['a node that is its own parent', [{ id: 'a', pId: 'a' }], ['a']],
    [
      'a repeated id',
      [
        { id: 'a', pId: '' },
        { id: 'a', pId: '' },
      ],
      ['a'],
    ],
    ['no list', null as unknown as TreeNodeInput[], []],
  ])('copes with %s', (_name, nodes, top) => {
    const { tree } = build(nodes);
    expect(tree.topLevelIds()).toEqual(top);
  });

  it('shows names made of markup as text', () => {
    build([{ id: '1', pId: '', name: '<img src=x onerror="window.hit=1">' }]);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.treeview-item-label')?.textContent).toBe(
      '<img src=x onerror="window.hit=1">',
    );
  });
});

describe('ticking', () => {
  it('ticks and unticks the descendants, never the ancestors', () => {
    const { tree } = build();
    tree.setChecked('12', true);
    expect(tree.checkedIds()).toEqual(['12', '15', '151', '16']);
    tree.setChecked('15', false);
    // The parent stays ticked, with a partly ticked box.
    expect(tree.checkedIds()).toEqual(['12', '16']);
    // 12 is ticked but 15 below it is not, so its box is partly ticked; 16 has no children that
    // could make it so.
    expect([box('12').checked, box('12').indeterminate]).toEqual([true, true]);
    expect([box('16').checked, box('16').indeterminate]).toEqual([true, false]);
    // Ticking 151 does not bring back its parent 15, so a ticked node may stand below an unticked
    // one.
    tree.setChecked('151', true);
    expect(tree.checkedIds()).toEqual(['12', '151', '16']);
    expect(tree.isChecked('1')).toBe(false);
  });

  it('collects in tree order, not in the order of the ticks', () => {
    const { tree } = build();
    tree.setChecked('30', true);
    tree.setChecked('21', true);
    tree.setChecked('16', true);
    expect(tree.checkedIds()).toEqual(['16', '21', '30']);
  });

  it('reports a tap on a box and a tap on a name, which also highlights', () => {
    const { tree, onChange } = build();
    // The click flips the box, and its change event bubbles to the container; 21 is ticked too,
    // but the callback names only the tapped node.
    box('20').click();
    expect(onChange).toHaveBeenLastCalledWith('20', true);
    expect(tree.checkedIds()).toEqual(['20', '21']);
    (container.querySelector('[data-id="16"] .treeview-item-label') as HTMLElement).click();
    expect(onChange).toHaveBeenLastCalledWith('16', true);
    expect(tree.highlightedId()).toBe('16');
    // 20 is still ticked from the tap on its box, so this one unticks it, and 21 with it.
    (container.querySelector('[data-id="20"] .treeview-item-label') as HTMLElement).click();
    expect(onChange).toHaveBeenLastCalledWith('20', false);
    expect(tree.checkedIds()).toEqual(['16']);
    // One node is highlighted at a time.
    expect(container.querySelectorAll('.treeview-item-selected')).toHaveLength(1);
  });
});

describe('finding and opening', () => {
  it('finds names that contain the text, ignoring case', () => {
    const { tree } = build();
    expect(tree.find('abc')).toEqual(['20', '21']);
    expect(tree.find('NORTH')).toEqual(['12', '15', '16']);
    expect(tree.find('none')).toEqual([]);
  });

  it('opens a node with its ancestors, and closes one alone or with its descendants', () => {
    const { tree } = build();
    tree.expand('151');
    expect(['1', '12', '15', '151'].map((id) => tree.isOpen(id))).toEqual([true, true, true, true]);
    tree.collapse('12');
    // Closing 12 alone leaves 15 marked open, so 15 shows open again once 12 is reopened.
    expect([tree.isOpen('12'), tree.isOpen('15')]).toEqual([false, true]);
    tree.collapse('1', true);
    expect(['1', '12', '15'].map((id) => tree.isOpen(id))).toEqual([false, false, false]);
    (container.querySelector('[data-id="1"] .treeview-toggle') as HTMLElement).click();
    expect(tree.isOpen('1')).toBe(true);
  });
});
