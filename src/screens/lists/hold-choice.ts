// What the customer picker does with its tree: a tree built afresh has nothing ticked; every
// tick, untick or search collects the ticked customers in tree order and stores them at once
// in `holdlist` of `$current`; a search ticks the customers whose names contain its text.

import type { Current } from '../../core/record-types';
import type { CheckTree, TreeNodeInput } from '../../ui/check-tree';

export interface ChoiceCore {
  getCurrent(): Current;
  setCurrent(current: Current): void;
}

export class HoldChoice {
  /** The ids last collected, joined by ","; absent until the first collection. */
  selection: string | undefined;

  constructor(
    private readonly tree: CheckTree,
    private readonly core: ChoiceCore,
  ) {}

  private store(holdlist: string): void {
    const current = this.core.getCurrent();
    current.holdlist = holdlist;
    this.core.setCurrent(current);
  }

  /** Builds the tree closed, and clears the stored choice. */
  build(nodes: readonly TreeNodeInput[] | null | undefined): void {
    this.tree.build(nodes);
    this.tree.collapseAll();
    this.store('');
  }

  /** Collects the ticked customers in tree order and stores them. */
  collect(): void {
    this.selection = this.tree.checkedIds().join(',');
    this.store(this.selection);
  }

  /**
   * A committed search: the branches under the first top-level customer close, then every
   * customer whose name contains the text (ignoring case) opens into view, is highlighted and
   * ticked with its descendants. A search never unticks; an empty text only closes.
   */
  search(text: string): void {
    const matches = this.tree.find(text);
    this.tree.clearHighlight();
    const [first] = this.tree.topLevelIds();
    if (first !== undefined) for (const child of this.tree.childIds(first)) this.tree.collapse(child, true);
    if (text !== '') {
      for (const id of matches) {
        this.tree.expand(id);
        this.tree.highlight(id);
        this.tree.setChecked(id, true);
      }
    }
    this.collect();
  }

  /** The detail of `holdevent`: the last collected choice, absent before any. */
  eventDetail(): { holdlist?: string } {
    return this.selection === undefined ? {} : { holdlist: this.selection };
  }
}
