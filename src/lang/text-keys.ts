// The key set of the language tables: the keys of the Chinese master table, plus the few that
// only other tables hold. Every look-up by a key written in code takes a `TextKey`, so a
// misspelt key fails the type check; every table holds some of these keys (a table may lack a
// text, never add a key of its own). Keys that come from data (a server message "lgzv." + key,
// a code made into a family key) are strings, checked at run time (`isTextKey`, `dataText`).

import type { LangValue } from './table-format';
import type { lgzvcn } from './zh_cn';

/** The keys that the English table holds and the master table does not. */
export const ENGLISH_ONLY_KEYS = [
  'arr_week',
  'cmdtype_27_alarm_list',
  'cmdtype_27_alarm_type',
  'cmdtype_27_alarm_typelist',
  'cmdtype_50_count',
  'cmdtype_50_mode',
  'cmdtype_50_modelist',
  'cmdtype_51',
  'label_remember',
  'label_rememberpassen',
] as const;

/** The keys of the further tables (the base key set and its tables) that the master lacks. */
export const FURTHER_TABLE_KEYS = [
  'label_speedclose',
  'label_speedopen',
  'mdsend_title',
  'object_userreject_msg',
  'title_forgetpass_en',
] as const;

export type MasterKey = keyof typeof lgzvcn;
export type TextKey = MasterKey | (typeof ENGLISH_ONLY_KEYS)[number] | (typeof FURTHER_TABLE_KEYS)[number];

/** A language table: some of the keys, each with its value. Screens read tables, never write them. */
export type LangTable = Readonly<Partial<Record<TextKey, LangValue>>>;

/** The master table: every key of the master set. */
export type MasterTable = Readonly<Record<MasterKey, LangValue>>;
