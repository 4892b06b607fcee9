// Which items the command-settings screen offers: the device's type and model hide what the
// device cannot do, and the rights list hides what the user may not send. Rules only hide; the
// server refuses a command without its right all the same.

/** The sixteen items, in the order of the page. */
export const COMMAND_ITEMS = [
  'cmdtype_03',
  'cmdtype_43',
  'cmdtype_43_QX',
  'cmdtype_50',
  'cmdtype_05',
  'cmdtype_06',
  'cmdtype_07',
  'cmdtype_08',
  'cmdtype_11',
  'cmdtype_26',
  'cmdtype_26ex',
  'cmdtype_12',
  'cmdtype_27',
  'cmdtype_27_shutdown',
  'cmdtype_27_factory',
  'cmdtype_27_alarm',
] as const;

export type CommandItem = (typeof COMMAND_ITEMS)[number];

/** A right counts as granted when the rights text holds its code between two commas. */
export function hasRight(funlist: string, code: number): boolean {
  return funlist.includes(`,${code},`);
}

/** The items each right governs. */
const RIGHT_ITEMS: readonly [number, readonly CommandItem[]][] = [
  [205, ['cmdtype_03', 'cmdtype_43', 'cmdtype_43_QX', 'cmdtype_50']],
  [207, ['cmdtype_05']],
  [212, ['cmdtype_11']],
  [202, ['cmdtype_06', 'cmdtype_07']],
  [203, ['cmdtype_08', 'cmdtype_27', 'cmdtype_27_alarm', 'cmdtype_27_shutdown', 'cmdtype_27_factory']],
  [206, ['cmdtype_12']],
];

export interface DeviceKind {
  /** Device type `mt` of the live row; 1 when absent or 0. */
  type: number;
  /** Device model `mdtname`, compared exactly. */
  model: string;
}

/** The type and model of a live row. */
export function deviceKind(row: { readonly [member: string]: unknown }): DeviceKind {
  const type = Number(row.mt);
  return {
    type: Number.isFinite(type) && type !== 0 ? type : 1,
    model: typeof row.mdtname === 'string' ? row.mdtname : row.mdtname == null ? '' : String(row.mdtname),
  };
}

function kindHides({ type, model }: DeviceKind): CommandItem[] {
  const hidden: CommandItem[] = [];
  if (type !== 11 && model !== 'TJ') hidden.push('cmdtype_43', 'cmdtype_50');
  if (type !== 11 && model !== 'QX') hidden.push('cmdtype_43_QX');
  if (type === 11) hidden.push('cmdtype_03', 'cmdtype_06', 'cmdtype_07', 'cmdtype_12', 'cmdtype_26');
  return hidden;
}

/**
 * The items to hide: by the device kind when the device has a live row, by the rights when
 * `$state` has a rights list (an empty text grants nothing).
 */
export function hiddenItems(kind: DeviceKind | null, funlist: string | null): Set<CommandItem> {
  const hidden = new Set<CommandItem>(kind ? kindHides(kind) : []);
  if (funlist !== null) {
    for (const [code, items] of RIGHT_ITEMS)
      if (!hasRight(funlist, code)) for (const i of items) hidden.add(i);
  }
  return hidden;
}
