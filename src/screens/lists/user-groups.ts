// The user groups of the group list: the customer tree cut into one group per top node with its
// sub-groups (every node below it, in tree order), and the search that keeps the groups whose
// name, or a sub-group's name, holds the text, case ignored.

import type { HoldTreeNode } from '../../core/record-types';

export interface UserGroup {
  id: string;
  name: string;
  members: { id: string; name: string }[];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One group per top node (a node whose parent is not in the list), with every node below it. */
export function userGroups(nodes: readonly HoldTreeNode[]): UserGroup[] {
  const ids = new Set(nodes.map((node) => text(node.id)));
  const children = new Map<string, HoldTreeNode[]>();
  for (const node of nodes) {
    const parent = text(node.pId);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent)?.push(node);
  }
  const below = (id: string, seen: Set<string>): { id: string; name: string }[] =>
    (children.get(id) ?? []).flatMap((node) => {
      const own = text(node.id);
      if (seen.has(own)) return [];
      seen.add(own);
      return [{ id: own, name: text(node.name) }, ...below(own, seen)];
    });
  return nodes
    .filter((node) => !ids.has(text(node.pId)))
    .map((node) => {
      const id = text(node.id);
      return { id, name: text(node.name), members: below(id, new Set([id])) };
    });
}

/** The groups a search text keeps: its name or a member's name holds the text, case ignored. */
export function searchGroups(groups: readonly UserGroup[], search: string): UserGroup[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...groups];
  const has = (name: string) => name.toLowerCase().includes(wanted);
  return groups.filter((group) => has(group.name) || group.members.some((member) => has(member.name)));
}
