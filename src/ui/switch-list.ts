// A list of rows, each a label and an on/off switch of the UI kit: the push-switch pages and
// the switch dialogs of the command-settings screen. Labels are trusted markup (language texts).

// The kit's switch is a styled check box, so a tap anywhere on the row turns it without script.
import 'framework7/components/toggle/css';
import './switch-list.css';

export interface SwitchRowSpec {
  /** What the row stands for (a type number, a value name). */
  key: string;
  /** Trusted markup. */
  label: string;
  on: boolean;
  /** Kept in the list but not shown. */
  hidden?: boolean;
}

export interface SwitchList {
  element: HTMLElement;
  isOn(key: string): boolean;
  /** The keys whose switch the user turned, with their state now. */
  changed(): Map<string, boolean>;
}

export function switchList(rows: SwitchRowSpec[], options: { inset?: boolean } = {}): SwitchList {
  const list = document.createElement('div');
  list.className = `list switch-list${options.inset ? ' list-strong-ios list-dividers-ios inset' : ''}`;
  const ul = document.createElement('ul');
  list.append(ul);
  const inputs = new Map<string, HTMLInputElement>();
  const initial = new Map<string, boolean>();
  for (const row of rows) {
    const li = document.createElement('li');
    li.dataset.switch = row.key;
    if (row.hidden) li.hidden = true;
    const content = document.createElement('label');
    content.className = 'item-content';
    const inner = document.createElement('div');
    inner.className = 'item-inner';
    const title = document.createElement('div');
    title.className = 'item-title';
    title.innerHTML = row.label;
    const after = document.createElement('div');
    after.className = 'item-after';
    const toggle = document.createElement('span');
    toggle.className = 'toggle';
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.checked = row.on;
    const icon = document.createElement('span');
    icon.className = 'toggle-icon';
    toggle.append(input, icon);
    after.append(toggle);
    inner.append(title, after);
    content.append(inner);
    li.append(content);
    ul.append(li);
    inputs.set(row.key, input);
    initial.set(row.key, row.on);
  }
  return {
    element: list,
    isOn: (key) => inputs.get(key)?.checked === true,
    changed() {
      const turned = new Map<string, boolean>();
      for (const [key, input] of inputs)
        if (input.checked !== initial.get(key)) turned.set(key, input.checked);
      return turned;
    },
  };
}
