// The customer picker that the pages mobile/qnholdtreeselect (with a name search) and
// mobile/holdtreeselect (without) start (view `holdtreeselect`): the user's customers as a tree
// with check boxes. Every tick stores the chosen customer ids at once in `holdlist` of
// `$current` (the map's all-device refresh reads them there); OK hands them to the device lists
// with `holdevent`. The picker is hidden, never closed, by its buttons and the back key, and
// keeps its state.

import 'framework7/components/searchbar/css';
import { app } from '../../core/app';
import type { HoldTree } from '../../core/record-types';
import { host } from '../../host/bridge';
import { CheckTree } from '../../ui/check-tree';
import { startScreen } from '../../ui/start-screen';
import { fireAt } from './device-selection';
import { HoldChoice } from './hold-choice';
import './device-list.css';
import './hold-tree-picker.css';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hidePicker(): void {
  host()?.views.current().hide();
}

/** Starts the picker on its page; the name search joins when the page has its field. */
export function startHoldTreePicker(): void {
  startScreen({ back: hidePicker });

  const searchField = byId<HTMLInputElement>('searchkey');
  // A table without a text for the placeholder leaves its key mark; show no placeholder then.
  if (searchField?.placeholder.startsWith('#')) searchField.placeholder = '';

  // The tree calls back once a tick is linked; the choice then collects.
  const picked: HoldChoice = new HoldChoice(
    new CheckTree({ container: byId('holdtree') as HTMLElement, onChange: () => picked.collect() }),
    app,
  );

  const cached = app.getHoldListdata();
  if (Array.isArray(cached.treeNodesEx)) {
    picked.build(cached.treeNodesEx);
  } else {
    // Only a success calls back; a failure leaves the tree empty and caches nothing.
    app.getTreeOfHold((answer: unknown) => {
      const record: HoldTree = isRecord(answer) ? answer : {};
      picked.build(Array.isArray(record.treeNodesEx) ? record.treeNodesEx : []);
      app.setHoldListdata(record);
    });
  }

  if (searchField) {
    const form = byId<HTMLFormElement>('searchform');
    const markValue = () => form?.classList.toggle('with-value', searchField.value !== '');
    searchField.addEventListener('change', () => picked.search(searchField.value.trim()));
    searchField.addEventListener('input', markValue);
    form?.addEventListener('submit', (event) => {
      event.preventDefault();
      searchField.blur();
    });
    byId('searchclear')?.addEventListener('click', () => {
      searchField.value = '';
      markValue();
      picked.search('');
    });
  }

  byId('btnok')?.addEventListener('click', () => {
    const detail = picked.eventDetail();
    fireAt('list_sub', 'holdevent', detail);
    fireAt('list_subex', 'holdevent', detail);
    hidePicker();
  });
}
