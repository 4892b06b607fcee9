// The customer picker (pages mobile/qnholdtreeselect with a name search, and
// mobile/holdtreeselect without; view `holdtreeselect`): the user's customers as a tree with
// check boxes. Every tick stores the chosen customer ids at once in `holdlist` of `$current`
// (the map's all-device refresh reads them there); OK hands them to the device lists with
// `holdevent`. The picker is hidden, never closed, by its buttons, and keeps its state.

import 'framework7/components/searchbar/css';
import { app } from '../../core/app';
import type { HoldTree, HoldTreeNode } from '../../core/record-types';
import { host } from '../../host/bridge';
import { changeLanguage, setGlanguage } from '../../lang/language';
import { CheckTree } from '../../ui/check-tree';
import { startPageKit } from '../../ui/page-kit';
import { fireAt } from './device-selection';
import './device-list.css';
import './hold-tree-picker.css';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

const language = String(app.getState().language || 'zh-cn');
setGlanguage(language);
changeLanguage(language);
startPageKit();

const searchField = byId<HTMLInputElement>('searchkey');
// A table without a text for the placeholder leaves its key mark; show no placeholder then.
if (searchField?.placeholder.startsWith('#')) searchField.placeholder = '';

/** The ids last collected, joined by ","; absent until the first tick, untick or search. */
let selection: string | undefined;

function storeHoldlist(holdlist: string): void {
  const current = app.getCurrent();
  current.holdlist = holdlist;
  app.setCurrent(current);
}

/** Collects the ticked customers in tree order and stores them at once. */
function collect(): void {
  selection = tree.checkedIds().join(',');
  storeHoldlist(selection);
}

const tree = new CheckTree({
  container: byId('holdtree') as HTMLElement,
  onChange: collect,
});

function build(nodes: HoldTreeNode[]): void {
  tree.build(nodes);
  tree.collapseAll();
  // A tree built afresh has nothing ticked.
  storeHoldlist('');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const cached = app.getHoldListdata();
if (Array.isArray(cached.treeNodesEx)) {
  build(cached.treeNodesEx);
} else {
  // Only a success calls back; a failure leaves the tree empty and caches nothing.
  app.getTreeOfHold((answer: unknown) => {
    const record: HoldTree = isRecord(answer) ? answer : {};
    build(Array.isArray(record.treeNodesEx) ? record.treeNodesEx : []);
    app.setHoldListdata(record);
  });
}

/**
 * A committed search ticks every customer whose name contains the text (ignoring case), with
 * its descendants, and brings each into view; it never unticks. The branches under the first
 * top-level customer close first, and an empty text only closes them.
 */
function search(text: string): void {
  const matches = tree.find(text);
  tree.clearHighlight();
  const [first] = tree.topLevelIds();
  if (first !== undefined) for (const child of tree.childIds(first)) tree.collapse(child, true);
  if (text !== '') {
    for (const id of matches) {
      tree.expand(id);
      tree.highlight(id);
      tree.setChecked(id, true);
    }
  }
  collect();
}

if (searchField) {
  const form = byId<HTMLFormElement>('searchform');
  const markValue = () => form?.classList.toggle('with-value', searchField.value !== '');
  searchField.addEventListener('change', () => search(searchField.value.trim()));
  searchField.addEventListener('input', markValue);
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    searchField.blur();
  });
  byId('searchclear')?.addEventListener('click', () => {
    searchField.value = '';
    markValue();
    search('');
  });
}

function hidePicker(): void {
  host()?.views.current().hide();
}

byId('btnok')?.addEventListener('click', () => {
  const detail = selection === undefined ? {} : { holdlist: selection };
  fireAt('list_sub', 'holdevent', detail);
  fireAt('list_subex', 'holdevent', detail);
  hidePicker();
});

byId('back')?.addEventListener('click', hidePicker);
// The host's back key hides the picker too, so that it keeps its ticks for the next time.
host()?.events.on('back', hidePicker);
