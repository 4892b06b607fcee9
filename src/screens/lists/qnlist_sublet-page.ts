// The group list of the user-group shell (mobile/qnlist_sublet): one card with a row per group,
// its name and the count of its sub-groups, opening on a tap into its sub-groups as
// single-choice entries. The groups come from the customer tree (its cache, else the server);
// the shell's `searchEvent` narrows them by name. A choice marks the entry and does no more.

import 'framework7/components/pull-to-refresh/css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import type { HoldTree } from '../../core/record-types';
import { host, onViewEvent } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { startScreen } from '../../ui/start-screen';
import './device-list.css';
import './user-groups.css';
import { searchGroups, type UserGroup, userGroups } from './user-groups';

const screen = startScreen({ components: [PullToRefresh], back: false });
const content = document.getElementById('pullrefresh') as HTMLElement;
const list = document.getElementById('groups') as HTMLUListElement;

let groups: UserGroup[] = [];
let search = '';
const open = new Set<string>();
let chosen = '';

function draw(): void {
  list.replaceChildren();
  for (const group of searchGroups(groups, search)) {
    const item = document.createElement('li');
    item.className = 'group-row';
    item.dataset.group = group.id;
    const head = document.createElement('button');
    head.type = 'button';
    head.className = 'group-head';
    // Names are text, never markup.
    head.textContent = `${group.name}(${group.members.length})`;
    // Opened by a touch, the entries drawn under the finger take nothing of its click.
    bindTap(head, () => {
      if (open.has(group.id)) open.delete(group.id);
      else open.add(group.id);
      draw();
    });
    item.append(head);
    if (open.has(group.id)) {
      const entries = document.createElement('ul');
      entries.className = 'group-entries';
      for (const member of group.members) {
        const entry = document.createElement('li');
        const label = document.createElement('label');
        label.className = 'group-entry';
        const radio = document.createElement('input');
        radio.type = 'radio';
        radio.name = 'sublet';
        radio.value = member.id;
        radio.checked = member.id === chosen;
        radio.addEventListener('change', () => {
          chosen = member.id;
        });
        const name = document.createElement('span');
        name.textContent = member.name;
        label.append(name, radio);
        entry.append(label);
        entries.append(entry);
      }
      item.append(entries);
    }
    list.append(item);
  }
}

function take(tree: HoldTree | null | undefined): void {
  groups = userGroups(Array.isArray(tree?.treeNodesEx) ? tree.treeNodesEx : []);
  draw();
}

function load(): void {
  const cached = app.getHoldListdata() as HoldTree;
  if (Array.isArray(cached?.treeNodesEx) && cached.treeNodesEx.length > 0) take(cached);
  else
    app.getTreeOfHold((answer: HoldTree) => {
      app.setHoldListdata(answer);
      take(answer);
    });
}

onViewEvent<{ searchKey?: unknown } | null>('searchEvent', (detail) => {
  search = detail?.searchKey === undefined || detail?.searchKey === null ? '' : String(detail.searchKey);
  draw();
});

// The shell's header double tap: back to the top.
host()?.views.register('scrollToTop', () => content.scrollTo({ top: 0, behavior: 'smooth' }));

// A pull-down asks the tree of the server again. The tree calls back only with an answer, and
// its request settles either way: the pull ends then, so that a failed one says so and the next
// pull asks again.
screen.kit.ptr?.create?.(content);
content.addEventListener('ptr:refresh', () => {
  let answered = false;
  void app
    .getTreeOfHold((answer: HoldTree) => {
      answered = true;
      app.setHoldListdata(answer);
      take(answer);
    })
    .finally(() => {
      screen.kit.ptr.done(content);
      if (!answered) host()?.dialogs.toast(plainTableText('alt_error'));
    });
});

screen.ready(load);
