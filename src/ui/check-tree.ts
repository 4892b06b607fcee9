// A tree of nodes with a check box each, built from a flat list of nodes that name their
// parent. Ticking or unticking a node does the same to all its descendants and never touches
// its ancestors; a ticked node whose descendants are not all ticked shows a partly ticked
// box, and still counts as ticked. One node at a time can be highlighted.
//
// Names come from the server and are shown as text. Node pictures are chosen from our own set
// by the picture name the data gives; no address from data is ever loaded.

import 'framework7/components/checkbox/css';
import 'framework7/components/treeview/css';
import './check-tree.css';

/** A node as the flat list gives it. */
export interface TreeNodeInput {
  id: unknown;
  pId: unknown;
  name?: unknown;
  icon?: unknown;
}

interface TreeNode {
  id: string;
  name: string;
  icon: string;
  parent: TreeNode | null;
  children: TreeNode[];
  checked: boolean;
  element: HTMLElement;
  box: HTMLInputElement;
}

export interface CheckTreeOptions {
  /** The element the tree is drawn into; the tree owns its children. */
  container: HTMLElement;
  /**
   * Runs after the user ticked or unticked a node (its box, or a tap on its name), once the
   * linkage is done.
   */
  onChange?(id: string, checked: boolean): void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The class of our picture for a node picture name: a group, or a single customer. */
export function nodeIconClass(icon: string, hasChildren: boolean): string {
  const name = icon.toLowerCase();
  if (/group|folder|parent|root/.test(name)) return 'tree-icon-group';
  if (/customer|user|person|leaf/.test(name)) return 'tree-icon-customer';
  return hasChildren ? 'tree-icon-group' : 'tree-icon-customer';
}

export class CheckTree {
  private roots: TreeNode[] = [];
  private byId = new Map<string, TreeNode>();
  /** Every node in tree order: a node before its descendants, siblings in list order. */
  private order: TreeNode[] = [];
  private highlighted: TreeNode | null = null;
  private readonly container: HTMLElement;

  constructor(private readonly options: CheckTreeOptions) {
    this.container = options.container;
    this.container.classList.add('treeview', 'check-tree');
    this.container.addEventListener('change', (event) => this.onBoxChange(event));
    this.container.addEventListener('click', (event) => this.onClick(event));
  }

  /**
   * Builds the tree from a flat node list. A node whose parent names no node of the list is a
   * top-level node; where parents lead round in a circle, the node that would close it is one.
   * A repeated id counts once.
   */
  build(input: readonly TreeNodeInput[] | null | undefined): void {
    const doc = this.container.ownerDocument;
    const nodes: TreeNode[] = [];
    const parents = new Map<TreeNode, string>();
    this.byId = new Map();
    for (const item of Array.isArray(input) ? input : []) {
      if (!item || typeof item !== 'object') continue;
      const id = text(item.id);
      if (id === '' || this.byId.has(id)) continue;
      const node = this.makeNode(doc, id, text(item.name), text(item.icon));
      this.byId.set(id, node);
      nodes.push(node);
      parents.set(node, text(item.pId));
    }
    for (const node of nodes) {
      const parent = this.byId.get(parents.get(node) as string);
      if (parent && !this.leadsTo(parent, node)) {
        node.parent = parent;
        parent.children.push(node);
      }
    }
    this.roots = nodes.filter((node) => node.parent === null);
    this.order = [];
    const place = (node: TreeNode, into: HTMLElement) => {
      this.order.push(node);
      into.append(node.element);
      const childBox = node.element.querySelector('.treeview-item-children') as HTMLElement;
      const toggle = node.element.querySelector('.treeview-toggle') as HTMLElement;
      toggle.classList.toggle('treeview-toggle-hidden', node.children.length === 0);
      (node.element.querySelector('.tree-icon') as HTMLElement).classList.add(
        nodeIconClass(node.icon, node.children.length > 0),
      );
      for (const child of node.children) place(child, childBox);
    };
    this.container.replaceChildren();
    this.highlighted = null;
    for (const root of this.roots) place(root, this.container);
  }

  /** Whether following the parents linked so far from `from` reaches `target` (a circle). */
  private leadsTo(from: TreeNode, target: TreeNode): boolean {
    for (let at: TreeNode | null = from; at; at = at.parent) if (at === target) return true;
    return false;
  }

  private makeNode(doc: Document, id: string, name: string, icon: string): TreeNode {
    const element = doc.createElement('div');
    element.className = 'treeview-item';
    element.dataset.id = id;
    element.innerHTML = `
      <div class="treeview-item-root">
        <div class="treeview-toggle"></div>
        <div class="treeview-item-content">
          <label class="checkbox"><input type="checkbox"><i class="icon-checkbox"></i></label>
          <i class="tree-icon"></i>
          <div class="treeview-item-label"></div>
        </div>
      </div>
      <div class="treeview-item-children"></div>`;
    (element.querySelector('.treeview-item-label') as HTMLElement).textContent = name;
    const box = element.querySelector('input') as HTMLInputElement;
    return { id, name, icon, parent: null, children: [], checked: false, element, box };
  }

  private nodeOf(target: EventTarget | null): TreeNode | undefined {
    const item = (target as Element | null)?.closest?.('.treeview-item') as HTMLElement | null;
    return item ? this.byId.get(item.dataset.id ?? '') : undefined;
  }

  private onBoxChange(event: Event): void {
    const box = event.target as HTMLInputElement;
    const node = this.nodeOf(box);
    if (!node || node.box !== box) return;
    this.setChecked(node.id, box.checked);
    this.options.onChange?.(node.id, node.checked);
  }

  private onClick(event: Event): void {
    const target = event.target as Element;
    const node = this.nodeOf(target);
    if (!node) return;
    if (target.closest('.treeview-toggle')) {
      if (node.element.classList.contains('treeview-item-opened')) this.collapse(node.id);
      else this.open(node);
      return;
    }
    if (target.closest('.treeview-item-label, .tree-icon')) {
      this.highlight(node.id);
      this.setChecked(node.id, !node.checked);
      this.options.onChange?.(node.id, node.checked);
    }
  }

  /** Ticks or unticks a node and all its descendants. */
  setChecked(id: string, checked: boolean): void {
    const node = this.byId.get(id);
    if (!node) return;
    const visit = (at: TreeNode) => {
      at.checked = checked;
      for (const child of at.children) visit(child);
    };
    visit(node);
    this.drawBoxes();
  }

  /** Draws each box: ticked, unticked, or partly ticked (ticked with unticked descendants). */
  private drawBoxes(): void {
    // Bottom-up over the tree order: a node knows whether its whole subtree is ticked.
    const whole = new Map<TreeNode, boolean>();
    for (let i = this.order.length - 1; i >= 0; i -= 1) {
      const node = this.order[i];
      const all = node.checked && node.children.every((child) => whole.get(child));
      whole.set(node, all);
      node.box.checked = node.checked;
      node.box.indeterminate = node.checked && !all;
    }
  }

  isChecked(id: string): boolean {
    return this.byId.get(id)?.checked ?? false;
  }

  /** The ids of the ticked nodes, in tree order. */
  checkedIds(): string[] {
    return this.order.filter((node) => node.checked).map((node) => node.id);
  }

  /** The ids of the top-level nodes, in list order. */
  topLevelIds(): string[] {
    return this.roots.map((node) => node.id);
  }

  childIds(id: string): string[] {
    return (this.byId.get(id)?.children ?? []).map((node) => node.id);
  }

  /** The ids of the nodes whose name contains the text, ignoring case, in tree order. */
  find(search: string): string[] {
    const wanted = search.toLowerCase();
    return this.order.filter((node) => node.name.toLowerCase().includes(wanted)).map((node) => node.id);
  }

  isOpen(id: string): boolean {
    return this.byId.get(id)?.element.classList.contains('treeview-item-opened') ?? false;
  }

  private open(node: TreeNode): void {
    node.element.classList.add('treeview-item-opened');
  }

  /** Opens a node together with all its ancestors, so that it comes into view. */
  expand(id: string): void {
    for (let at = this.byId.get(id) ?? null; at; at = at.parent) this.open(at);
  }

  /** Closes a node; with `deep` all its descendants too. */
  collapse(id: string, deep = false): void {
    const node = this.byId.get(id);
    if (!node) return;
    node.element.classList.remove('treeview-item-opened');
    if (deep) for (const child of node.children) this.collapse(child.id, true);
  }

  collapseAll(): void {
    for (const node of this.order) node.element.classList.remove('treeview-item-opened');
  }

  /** Highlights one node (the last one highlighted loses it) and scrolls it into view. */
  highlight(id: string): void {
    const node = this.byId.get(id);
    if (!node) return;
    this.clearHighlight();
    this.highlighted = node;
    const root = node.element.querySelector('.treeview-item-root') as HTMLElement;
    root.classList.add('treeview-item-selected');
    root.scrollIntoView?.({ block: 'nearest' });
  }

  highlightedId(): string | null {
    return this.highlighted?.id ?? null;
  }

  clearHighlight(): void {
    this.highlighted?.element
      .querySelector('.treeview-item-root')
      ?.classList.remove('treeview-item-selected');
    this.highlighted = null;
  }
}
