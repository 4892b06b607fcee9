/*
 * Checks the layout arithmetic on plain object trees, with no frames or DOM. The cases build on
 * each other: a length becomes pixels, four edges and two sizes become a box, and a tree of boxes
 * becomes a list in z-order with visible and covered flags. Trees are built back to front, so the
 * order of siblings in an array is itself part of the input. Placements are computed afresh by
 * each layout call, so a test that changes a node must lay the tree out again to see the effect.
 */
import { describe, expect, it } from 'vitest';
import type { ViewStyle } from '../bridge';
import {
  type Box,
  boxIn,
  bringToFront,
  frontmost,
  type LayoutNode,
  layoutViews,
  lengthToPx,
} from './view-layout';

/**
 * Narrowing children to the same type matters: layoutViews casts children to the type of the
 * roots, so a child without an id would break the look-ups by id below.
 */
interface Node extends LayoutNode {
  id: string;
  children: Node[];
}

/**
 * The defaults are evaluated on each call, so no two nodes share a style or a children array.
 */
const node = (id: string, shown: boolean, style: ViewStyle = {}, children: Node[] = []): Node => ({
  id,
  shown,
  style,
  children,
});

const stage: Box = { left: 0, top: 0, width: 390, height: 700 };

describe('lengthToPx', () => {
  // Percentages are taken of the base 700, so "10%" gives 10 * 700 / 100 = 70. Undefined makes the
  // box treat that edge or size as not given.
  it.each([
    ['0', 0],
    ['50px', 50],
    [' 44 ', 44],
    ['12.5px', 12.5],
    ['10%', 70],
    [undefined, undefined],
    ['auto', undefined],
    ['calc(1px)', undefined],
    ['5em', undefined],
  ])('%j → %j', (value, px) => {
    expect(lengthToPx(value, 700)).toBe(px);
  });
});

describe('boxIn', () => {
  // With a width and only a right edge, the start is counted back from the far side: 390 - 5 - 160
  // = 225, plus the parent's left 10 gives 235.
  it.each<[string, ViewStyle, Box]>([
    ['no style fills the parent', {}, { left: 10, top: 20, width: 390, height: 700 }],
    [
      'tab shell child leaves 50 px at the bottom',
      { top: '0', bottom: '50px' },
      { left: 10, top: 20, width: 390, height: 650 },
    ],
    [
      'fixed size from the right and top',
      { top: '45px', right: '5px', width: '160px', height: '300px' },
      { left: 235, top: 65, width: 160, height: 300 },
    ],
    [
      'height from the bottom',
      { bottom: '0', height: '100px' },
      { left: 10, top: 620, width: 390, height: 100 },
    ],
    ['percentages', { top: '50%', left: '10%' }, { left: 49, top: 370, width: 351, height: 350 }],
    ['never negative', { top: '800px' }, { left: 10, top: 820, width: 390, height: 0 }],
  ])('%s', (_, style, box) => {
    expect(boxIn({ left: 10, top: 20, width: 390, height: 700 }, style)).toEqual(box);
  });
});

describe('layoutViews', () => {
  it('puts children above their parent and later siblings above earlier subtrees', () => {
    const list = node('list', true, { top: '0', bottom: '50px' });
    const map = node('map', true, { top: '0', bottom: '50px' });
    const shell = node('index', true, {}, [list, map]);
    const more = node('more', true, { bottom: '50px' });
    const roots = [node('login', true), shell, more];
    const placed = layoutViews(roots, stage);
    expect(placed.map((p) => [p.node.id, p.z])).toEqual([
      ['login', 0],
      ['index', 1],
      ['list', 2],
      ['map', 3],
      ['more', 4],
    ]);
    // Index 3 is the map, since the list is in z-order: 700 less the 50 px bottom leaves 650.
    expect(placed[3].box).toEqual({ left: 0, top: 0, width: 390, height: 650 });
  });

  it('nests offsets and sees a view only when it and every ancestor are shown', () => {
    const grandchild = node('g', true, { top: '10px' });
    const child = node('c', true, { top: '0', bottom: '50px' }, [grandchild]);
    const hiddenShell = node('shell', false, {}, [child]);
    const placed = layoutViews([node('login', true), hiddenShell], stage);
    const byId = Object.fromEntries(placed.map((p) => [p.node.id, p]));
    // Boxes are worked out for hidden views too: the child is 650 high, less the top of 10 gives
    // 640.
    expect(byId.g.box).toEqual({ left: 0, top: 10, width: 390, height: 640 });
    expect(placed.map((p) => p.visible)).toEqual([true, false, false, false]);
    expect(frontmost(placed)?.node.id).toBe('login');
    hiddenShell.shown = true;
    expect(frontmost(layoutViews([node('login', true), hiddenShell], stage))?.node.id).toBe('g');
  });

  it('marks a visible view covered only while a visible view in front holds its whole box', () => {
    const shell = (moreShown: boolean) =>
      node('index', true, {}, [
        node('list', true, { top: '0', bottom: '50px' }),
        node('map', true, { top: '0', bottom: '50px' }),
        node('more', moreShown, { top: '0', bottom: '50px' }),
      ]);
    // Ids come out back to front, so the expected arrays depend on that order.
    const covered = (roots: Node[]) =>
      layoutViews(roots, stage)
        .filter((p) => p.covered)
        .map((p) => p.node.id);
    // The launch page under the shell; the list under the map; the shell keeps its tab bar.
    expect(covered([node('login', true), shell(false)])).toEqual(['login', 'list']);
    expect(covered([node('login', true), shell(true)])).toEqual(['login', 'list', 'map']);
    // A view in front that leaves part of it free, or is hidden, covers nothing.
    expect(covered([node('login', true), node('sheet', true, { top: '100px' })])).toEqual([]);
    expect(covered([node('login', true), node('gone', false)])).toEqual([]);
    // A hidden view is never counted as covered.
    expect(covered([node('login', false), node('index', true)])).toEqual([]);
  });

  it('brings a shown view with its subtree to the front of its siblings', () => {
    const a = node('a', true, {}, [node('a1', true)]);
    const b = node('b', true);
    const roots = [a, b];
    // Only the array of siblings is reordered; a1 follows because its parent's subtree is visited
    // as a whole.
    bringToFront(roots, a);
    expect(layoutViews(roots, stage).map((p) => p.node.id)).toEqual(['b', 'a', 'a1']);
    expect(frontmost(layoutViews([], stage))).toBeNull();
  });
});
