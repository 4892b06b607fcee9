// Where each view's frame lies, in which order and whether it can be seen, derived from the tree
// of views alone. The frames themselves stay flat in the stage (moving an iframe in the DOM
// reloads it), so their boxes, z-order and visibility all come from here.

import type { ViewStyle } from '../bridge';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A view as the layout sees it: children are kept back to front. */
export interface LayoutNode {
  shown: boolean;
  style: ViewStyle;
  children: LayoutNode[];
}

export interface Placement<N extends LayoutNode> {
  node: N;
  box: Box;
  /** 0 for the frame at the back; a child always lies above its parent. */
  z: number;
  /** Shown, and every ancestor shown too. */
  visible: boolean;
  /**
   * Visible, but wholly under the box of a visible view in front of it: the user can neither see
   * nor reach it until it is in front again (so the keyboard must not reach it either).
   */
  covered: boolean;
}

/** A CSS length as pixels: "50px", "50", "10%" of `base`; undefined when absent or not understood. */
export function lengthToPx(value: string | number | undefined, base: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = value.trim();
  const match = /^(-?\d+(?:\.\d+)?|-?\.\d+)(px|%)?$/.exec(text);
  if (!match) return undefined;
  const amount = Number(match[1]);
  return match[2] === '%' ? (amount * base) / 100 : amount;
}

function span(start: number | undefined, size: number | undefined, end: number | undefined, base: number) {
  let from = start ?? 0;
  let length = size ?? base - from - (end ?? 0);
  if (size !== undefined && start === undefined && end !== undefined) from = base - end - size;
  length = Math.max(0, length);
  return { from, length };
}

/** The box of a view with `style` inside its parent's box. */
export function boxIn(parent: Box, style: ViewStyle): Box {
  const vertical = span(
    lengthToPx(style.top, parent.height),
    lengthToPx(style.height, parent.height),
    lengthToPx(style.bottom, parent.height),
    parent.height,
  );
  const horizontal = span(
    lengthToPx(style.left, parent.width),
    lengthToPx(style.width, parent.width),
    lengthToPx(style.right, parent.width),
    parent.width,
  );
  return {
    left: parent.left + horizontal.from,
    top: parent.top + vertical.from,
    width: horizontal.length,
    height: vertical.length,
  };
}

/**
 * Places every view: the roots inside `area`, each child inside its parent. The result is in
 * z-order, back to front: a parent, then its children's subtrees in their order, so a child lies
 * above its parent and a later sibling's subtree above an earlier one's.
 */
export function layoutViews<N extends LayoutNode>(roots: readonly N[], area: Box): Placement<N>[] {
  const placed: Placement<N>[] = [];
  const visit = (node: N, parent: Box, parentVisible: boolean) => {
    const box = boxIn(parent, node.style);
    const visible = parentVisible && node.shown;
    placed.push({ node, box, z: placed.length, visible, covered: false });
    for (const child of node.children as N[]) visit(child, box, visible);
  };
  for (const root of roots) visit(root, area, true);
  markCovered(placed);
  return placed;
}

/** Whether `inner` lies wholly inside `outer`. */
export function boxContains(outer: Box, inner: Box): boolean {
  return (
    outer.left <= inner.left &&
    outer.top <= inner.top &&
    outer.left + outer.width >= inner.left + inner.width &&
    outer.top + outer.height >= inner.top + inner.height
  );
}

/** Marks each visible placement that a visible one in front of it covers whole (views are opaque). */
function markCovered<N extends LayoutNode>(placed: Placement<N>[]): void {
  for (let i = 0; i < placed.length; i++) {
    const below = placed[i];
    if (!below.visible) continue;
    for (let j = i + 1; j < placed.length && !below.covered; j++) {
      const above = placed[j];
      below.covered = above.visible && boxContains(above.box, below.box);
    }
  }
}

/** Moves `item` to the front (the end) of `list`, adding it when absent. */
export function bringToFront<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
  list.push(item);
}

/** The frontmost visible placement, or null. */
export function frontmost<N extends LayoutNode>(placed: readonly Placement<N>[]): Placement<N> | null {
  for (let i = placed.length - 1; i >= 0; i--) if (placed[i].visible) return placed[i];
  return null;
}
