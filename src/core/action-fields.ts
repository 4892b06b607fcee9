// How an action's form fields come from what the caller hands over. An action-table entry names
// each field it sends by its protocol name, in the server's order, and says with one of the rules
// below which member of the caller's record fills it and how; `formFields` is the one mapper that
// applies them. The record type of an operation is read off the same rules, so a field declared
// here is a member the caller can pass, with its type.

import { orDefault, orGiven } from './query-values';
import { getState } from './records';
import { isUnset, uriEncode } from './values';

/** A value a caller hands over for a field; absent ones go out as the empty text. */
export type FieldValue = string | number | boolean | null | undefined;

/** The record an operation takes: the members its fields read, plus whatever else it carries. */
export type CallerRecord = Record<string, unknown>;

/** What a computed field may read besides the record: the page argument of the paged lists. */
export interface FieldContext {
  pageNo?: unknown;
}

/**
 * One field's rule. `M` is the member of the caller's record it reads (never for fixed values) and
 * `T` the type of that member: anything by default, as the runner sends every value as its text;
 * a rule names a narrower one where only that makes sense.
 */
export interface FieldRule<M extends string = string, T = unknown> {
  readonly member?: M;
  /** Phantom: the member's type. */
  readonly type?: T;
  value(record: CallerRecord, context: FieldContext): unknown;
}

/** The member, or the fallback when it is missing (absent, null or the empty text; 0 is a value). */
export function given<M extends string, T = unknown>(
  member: M,
  fallback: unknown = '',
): FieldRule<M, NoInfer<T>> {
  return { member, value: (record) => orGiven(record[member], fallback) };
}

/** The member, or the fallback when it is unset (absent, empty, null, false or the number 0). */
export function set<M extends string, T = unknown>(
  member: M,
  fallback: unknown = '',
): FieldRule<M, NoInfer<T>> {
  return { member, value: (record) => orDefault(record[member], fallback) };
}

/** The member URI-encoded once (missing: the empty text). */
export function uri<M extends string, T = unknown>(member: M): FieldRule<M, NoInfer<T>> {
  return { member, value: (record) => uriEncode(String(orGiven(record[member]))) };
}

/** The member URI-encoded twice, as the name searches send it (unset: the empty text). */
export function uriTwice<M extends string, T = unknown>(member: M): FieldRule<M, NoInfer<T>> {
  const value = (record: CallerRecord) =>
    isUnset(record[member]) ? '' : uriEncode(uriEncode(String(record[member])));
  return { member, value };
}

/** A value the action always sends. */
export function fixed(value: unknown): FieldRule<never, never> {
  return { value: () => value };
}

/** A member of the signed-in state (`$state`), read when the request goes out. */
export function fromState(member: 'userid' | 'account'): FieldRule<never, never> {
  return { value: () => orGiven(getState()[member]) };
}

/**
 * A value computed from the record and the context; `M` names the members it reads, so that they
 * join the operation's record type.
 */
export function computed<M extends string = never, T = unknown>(
  value: (record: Partial<Record<M, T>> & CallerRecord, context: FieldContext) => unknown,
): FieldRule<M, NoInfer<T>> {
  return { value };
}

/** The fields of an entry: protocol name → rule, in the order they go out. */
export type FieldRules = Record<string, FieldRule<string, unknown>>;

type MembersOf<F extends FieldRules> = {
  [K in keyof F]: F[K] extends FieldRule<infer M, infer T> ? (M extends string ? [M, T] : never) : never;
}[keyof F];

type MemberType<F extends FieldRules, M extends string> =
  MembersOf<F> extends infer P ? (P extends [M, infer T] ? T : never) : never;

/** The record an operation takes, read off its entry's field rules. */
export type RecordOf<F extends FieldRules> = {
  [M in MembersOf<F>[0]]?: MemberType<F, M>;
} & CallerRecord;

/** The protocol fields of a record, in the entry's order. */
export function formFields(
  rules: FieldRules,
  record: object | null | undefined,
  context: FieldContext = {},
): Record<string, unknown> {
  const from = (record ?? {}) as CallerRecord;
  const fields: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(rules)) fields[name] = rule.value(from, context);
  return fields;
}
