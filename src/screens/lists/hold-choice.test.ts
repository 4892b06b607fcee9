/*
 * Runs HoldChoice against a real CheckTree in the document, with the current record held in a
 * plain variable. Every test starts from a freshly built tree; clicks on its check boxes reach the
 * choice through onChange, and searches go to it directly. The results are read from the stored
 * holdlist, the event detail and the open and highlighted nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Current } from '../../core/record-types';
import { CheckTree, type TreeNodeInput } from '../../ui/check-tree';
import { HoldChoice } from './hold-choice';

// 1 ─┬─ 12 ─┬─ 15 ── 151
//    │      └─ 16
//    └─ 20 (ABC Transport) ── 21
// 30
const NODES: TreeNodeInput[] = [
  { id: '1', pId: '0', name: 'Operator' },
  { id: '12', pId: '1', name: 'North' },
  { id: '20', pId: '1', name: 'ABC Transport' },
  { id: '15', pId: '12', name: 'North A' },
  { id: '16', pId: '12', name: 'North B' },
  { id: '151', pId: '15', name: 'Depot' },
  { id: '21', pId: '20', name: 'vans' },
  { id: '30', pId: '', name: 'Other' },
];

let stored: Current;
let tree: CheckTree;
let choice: HoldChoice;

beforeEach(() => {
  document.body.innerHTML = '<div id="tree"></div>';
  stored = { objectid: 7, holdlist: '3,4' };
  tree = new CheckTree({
    container: document.getElementById('tree') as HTMLElement,
    // The tree has to exist before the choice that takes it, so the callback looks up choice only
    // when a tick happens.
    onChange: () => choice.collect(),
  });
  choice = new HoldChoice(tree, {
    getCurrent: () => structuredClone(stored),
    setCurrent: (current) => {
      stored = structuredClone(current);
    },
  });
  choice.build(NODES);
});

const tick = (id: string) => (document.querySelector(`[data-id="${id}"] input`) as HTMLInputElement).click();

describe('the customer choice', () => {
  it('starts closed and empty, with the stored choice cleared and the rest of $current kept', () => {
    expect(tree.find('').some((id) => tree.isOpen(id))).toBe(false);
    // Building stores the empty list without collecting, so '3,4' is gone while selection is still
    // undefined.
    expect(stored).toEqual({ objectid: 7, holdlist: '' });
    // OK before any tick hands on no customer list.
    expect(choice.eventDetail()).toEqual({});
  });

  it('stores every tick at once, in tree order', () => {
    tick('12');
    expect(stored.holdlist).toBe('12,15,151,16');
    tick('15');
    // Unticking 15 takes 151 with it but leaves the parent 12 ticked, so '12,15,151,16' shrinks to
    // '12,16'.
    expect(stored.holdlist).toBe('12,16');
    tick('30');
    expect(choice.eventDetail()).toEqual({ holdlist: '12,16,30' });
    tick('12');
    tick('30');
    // Nothing ticked is an empty choice, which is not the same as no choice.
    expect(choice.eventDetail()).toEqual({ holdlist: '' });
  });

  it('ticks what a search finds, ignoring case, with the descendants, and brings it into view', () => {
    tick('16');
    choice.search('abc');
    // 16 stays from the click; 'abc' matches ABC Transport (20), and 21 follows as its descendant.
    expect(stored.holdlist).toBe('16,20,21');
    expect([tree.isOpen('1'), tree.isOpen('20')]).toEqual([true, true]);
    expect(tree.highlightedId()).toBe('20');
    // The last match keeps the highlight.
    choice.search('north');
    expect(tree.highlightedId()).toBe('16');
    // The names of 12, 15 and 16 match, 151 comes in as a descendant, and 20 and 21 remain from
    // the search before.
    expect(stored.holdlist).toBe('12,15,151,16,20,21');
  });

  it.each([
    ['a search without matches', 'nothing here'],
    ['an empty search', ''],
  ])('%s closes the branches and leaves the ticks', (_name, text) => {
    tick('21');
    // Opens the path to 151 first, so that the search has open branches and a highlight to clear.
    tree.expand('151');
    tree.highlight('151');
    choice.search(text);
    expect(stored.holdlist).toBe('21');
    expect(['12', '15', '20'].map((id) => tree.isOpen(id))).toEqual([false, false, false]);
    // The first top-level customer itself stays open.
    expect(tree.isOpen('1')).toBe(true);
    expect(tree.highlightedId()).toBeNull();
  });
});
