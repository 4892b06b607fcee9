// The shape of a language table. A table maps text keys to values; most values are texts
// (markup fragments, trusted build data), the rest are the lists and records that screens index
// by code. Every language table of the client has this one shape.

/** An entry of an option list: `value` is the code (always a text), `key` the text shown. */
export interface OptionEntry {
  value: string;
  key: string;
}

/** A list of choices in the order offered, as the selection lists of the server have it too. */
export interface OptionList {
  list: OptionEntry[];
}

/** An entry of a choice list (`arr_starttime`, `arr_filterspeed`). */
export interface ChoiceEntry {
  value: string;
  text: string;
}

/** A share channel (`arr_shareids`); `ex` is the WeChat scene. */
export interface ShareChannel {
  id: string;
  ex?: string;
}

/** A share button title (`arr_sharebtns`). */
export interface ShareButton {
  title: string;
}

/** Unit words by date-part code (`arr_date`: "yyyy", "MM", "dd", "tt", "hh", ..., "now"). */
export type DateUnits = Record<string, string>;

export type LangValue =
  | string
  | string[]
  | number[]
  | DateUnits
  | OptionList
  | ChoiceEntry[]
  | ShareChannel[]
  | ShareButton[]
  | { value: string; text: string }[]
  | Record<string, unknown>[];

/**
 * The shape of any table, its keys unchecked: what the master table is written against. The
 * key set itself is the master table's (`TextKey` in text-keys.ts).
 */
export type TableShape = Record<string, LangValue>;

/** Builds an option list from [value, text] pairs, keeping their order. */
export function optionList(pairs: readonly (readonly [string, string])[]): OptionList {
  return { list: pairs.map(([value, key]) => ({ value, key })) };
}

function isOptionList(value: unknown): value is OptionList {
  return typeof value === 'object' && value !== null && Array.isArray((value as { list?: unknown }).list);
}

/**
 * The text of the entry of an option list whose code equals `value`, compared as text (the
 * lists hold texts, server rows often numbers); undefined when no entry matches or `list` is no
 * option list.
 */
export function getJSONListKey(list: unknown, value: unknown): string | undefined {
  if (!isOptionList(list) || value === undefined || value === null) return undefined;
  const code = String(value);
  for (const entry of list.list) {
    if (entry && String(entry.value) === code) return entry.key;
  }
  return undefined;
}
