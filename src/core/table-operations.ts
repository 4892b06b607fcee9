// The `app` operations made from the action table: every entry in a common callback form that
// has no operation written by hand. An entry with `takes` gives an operation of those values and
// then the callback (`getDItemList(dictid, callback)`); any other one takes a record, the callback
// and, for the paged lists, the page (`getOrderListOfPager(query, callback, pageNo)`). A form
// without a callback (the silent saves, the deletes) takes no callback.

import { type FieldRules, formFields } from './action-fields';
import { type Callback, runAction } from './action-runner';
import {
  ACTIONS,
  type ActionCallback,
  type ActionName,
  type ActionRecord,
  type MemberValue,
} from './action-table';

type Entry<N extends ActionName> = (typeof ACTIONS)[N];

/** The names whose operation is made here. */
export type MadeName = {
  [N in ActionName]: Entry<N> extends { ownOperation: true } | { form: 'own' | 'sign-in' | 'sign-out' }
    ? never
    : N;
}[ActionName];

type Values<N extends ActionName, T extends string[]> = { [I in keyof T]: MemberValue<N, T[I]> };

type WithCallback<N extends ActionName, Before extends unknown[]> = [ActionCallback<N>] extends [never]
  ? Before
  : [...Before, callback?: ActionCallback<N>];

type RecordArguments<N extends ActionName> = [
  ...WithCallback<N, [record?: ActionRecord<N> | null]>,
  pageNo?: unknown,
];

/** The operation of an entry, with the argument list its entry gives it. */
export type Operation<N extends ActionName> = (
  ...args: [Exclude<Entry<N>['takes'], undefined>] extends [never]
    ? RecordArguments<N>
    : Exclude<Entry<N>['takes'], undefined> extends readonly [...infer T extends string[]]
      ? WithCallback<N, Values<N, T>>
      : never
) => Promise<void>;

/** The operation an entry describes. */
export function operationOf<N extends MadeName>(name: N): Operation<N> {
  const entry: { fields: FieldRules; takes?: readonly string[] } = ACTIONS[name];
  const takes = entry.takes;
  return ((...args: unknown[]) => {
    if (takes) {
      const record = Object.fromEntries(takes.map((member, at) => [member, args[at]]));
      return runAction(name, formFields(entry.fields, record), args[takes.length] as Callback | undefined);
    }
    const [record, callback, pageNo] = args as [
      ActionRecord<N> | null | undefined,
      Callback | undefined,
      unknown,
    ];
    return runAction(name, formFields(entry.fields, record, { pageNo }), callback);
  }) as Operation<N>;
}

const made = (Object.keys(ACTIONS) as ActionName[]).filter((name) => {
  const entry: { form: string; ownOperation?: true } = ACTIONS[name];
  return !entry.ownOperation && entry.form !== 'own' && entry.form !== 'sign-in' && entry.form !== 'sign-out';
}) as MadeName[];

/** Every made operation, as `app` carries them. */
export const tableOperations = Object.fromEntries(made.map((name) => [name, operationOf(name)])) as {
  [N in MadeName]: Operation<N>;
};
