// The decisions of the insurance forms, apart from their pages: the two form variants (car and
// motorbike or e-bike) with their inputs, labels, parameters and prefill sources, the photo slots,
// the phone and ID checks, which application prefills the form, the split of the applications
// into pending and in force with their seals, and which slots a save uploads.

/** Insurance types with a form: 2 car, 5 motorbike or e-bike. */
export type FormType = 2 | 5;

export interface FormField {
  /** The input's id. */
  id: string;
  /** The shown label (without the "*"). */
  label: string;
  /** The parameter of the save record. */
  param: string;
  /** The member of an application row it is prefilled from. */
  source: string;
  kind: 'text' | 'date' | 'area';
  /** A phone input (the keyboard of digits). */
  tel?: boolean;
}

const field = (
  id: string,
  label: string,
  param: string,
  source: string,
  kind: FormField['kind'] = 'text',
) => ({
  id,
  label,
  param,
  source,
  kind,
});

export const FORM_FIELDS: Record<FormType, FormField[]> = {
  2: [
    field('insuredate', '投保日期', 'insuredate', 'other4', 'date'),
    field('objectname', '车牌号', 'objectname', 'objectname'),
    field('objectbrand', '品牌型号', 'objectbrand', 'other2'),
    field('enginecode', '发动机码', 'enginecode', 'other1'),
    field('vincode', '车辆识别码', 'vincode', 'other11'),
    field('contacter', '车辆所有人', 'contacter', 'other18'),
    field('peopleID', '身份证号', 'ownerid', 'other20'),
    field('homeaddr', '常住地址', 'homeaddr', 'other25'),
    { ...field('contactertel', '联系电话', 'contactertel', 'other21'), tel: true },
    field('remark', '备注', 'remark', 'other3', 'area'),
  ],
  5: [
    field('insuredate2', '投保日期', 'insuredate', 'other4', 'date'),
    field('objectname2', '车牌号', 'objectname', 'objectname'),
    field('objectbrand2', '品牌型号', 'objectbrand', 'other2'),
    field('vincode2', '车架号', 'vincode', 'other11'),
    field('contacter2', '被保险人', 'contacter', 'other18'),
    field('peopleID2', '身份证号', 'ownerid', 'other20'),
    { ...field('contactertel2', '联系电话', 'contactertel', 'other21'), tel: true },
    field('buydate2', '新车购置日期', 'buydate', 'other5', 'date'),
    field('buyprice2', '新车购置价', 'buyprice', 'other6'),
    field('remark2', '备注', 'remark', 'other3', 'area'),
  ],
};

/** Each variant's photo captions in slot order; slot n of type t is the picture "img0" + n + t. */
export const SLOT_CAPTIONS: Record<FormType, string[]> = {
  2: ['驾驶证', '身份证', '前车45度左', '前车45度右', '后车45度左', '后车45度右'],
  5: ['电动车正面', '电动车侧面', '保单', '身份证正面'],
};

/** The ids of a variant's inputs that the checks read, and of its agreement box and button. */
export const FORM_CONTROLS: Record<FormType, { phone: string; id: string; agreement: string; save: string }> =
  {
    2: { phone: 'contactertel', id: 'peopleID', agreement: 'chkagreement', save: 'btnsaveCar' },
    5: { phone: 'contactertel2', id: 'peopleID2', agreement: 'chkagreement2', save: 'btnsaveMoto' },
  };

export const slotId = (slot: number, formtype: FormType) => `img0${slot}${formtype}`;

export function isFormType(value: unknown): value is FormType {
  return String(value) === '2' || String(value) === '5';
}

/** Eleven digits of a mobile number, 13 to 19. */
export function checkPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

/** An ID number: 15 or 18 digits, or 17 digits and "X" or "x". */
export function checkPeopleID(id: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(id);
}

/** The save record of a variant from its inputs (read by id), with the device and order. */
export function formRecord(
  formtype: FormType,
  read: (id: string) => string,
  objectid: unknown,
  orderid?: unknown,
): Record<string, unknown> {
  const record: Record<string, unknown> = { formtype, objectid };
  if (orderid !== undefined) record.orderid = orderid;
  for (const f of FORM_FIELDS[formtype]) record[f.param] = read(f.id);
  return record;
}

export type Row = Record<string, unknown>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The application that prefills the form: the newest one of the current device (by the row's
 * `objectid`); none without a current device or when it has none.
 */
export function prefillRow(rows: unknown, objectid: unknown): Row | null {
  if (!Array.isArray(rows) || text(objectid) === '') return null;
  let newest: Row | null = null;
  for (const row of rows as Row[]) {
    if (!row || typeof row !== 'object' || text(row.objectid) !== text(objectid)) continue;
    if (!newest || text(row.createtime) > text(newest.createtime)) newest = row;
  }
  return newest;
}

/** The inputs a row fills, for the form of its own type: input id → value. */
export function prefillValues(row: Row): Map<string, string> {
  const values = new Map<string, string>();
  if (!isFormType(row.formtype)) return values;
  for (const f of FORM_FIELDS[Number(row.formtype) as FormType]) {
    // The plate goes out as other27; the row's device name is only the fall-back.
    const value = f.param === 'objectname' && text(row.other27) !== '' ? row.other27 : row[f.source];
    values.set(f.id, text(value));
  }
  return values;
}

/** The slots a row's photos go into: slot element id → logo id (only slots the form has). */
export function prefillPhotos(row: Row, slotOf: (slot: number) => string | null): Map<string, string> {
  const photos = new Map<string, string>();
  for (let slot = 1; slot <= 6; slot++) {
    const logoid = text(row[`img0${slot}`]);
    const id = slotOf(slot);
    if (logoid !== '' && logoid !== '0' && id) photos.set(id, logoid);
  }
  return photos;
}

/** Review states: in force is 2, everything else (absent too) waits or was refused. */
export const IN_FORCE = 2;

export function reviewState(row: Row): number {
  const state = Number(row.checktype);
  return Number.isInteger(state) ? state : 0;
}

/** The seal on a row: approved, refused or cancelled, or none. */
export function sealClass(state: number): 'seal_on' | 'seal_off' | '' {
  if (state === 2) return 'seal_on';
  if (state === 3 || state === 4) return 'seal_off';
  return '';
}

/** The applications in answer order, in force and the others. */
export function splitApplications(rows: Row[]): { pending: Row[]; inForce: Row[] } {
  const pending: Row[] = [];
  const inForce: Row[] = [];
  for (const row of rows) (reviewState(row) === IN_FORCE ? inForce : pending).push(row);
  return { pending, inForce };
}

/** A photo slot as a save finds it. */
export interface SlotView {
  id: string;
  /** The slot's picture address as written. */
  src: string;
  /** The picture is the server's own photo, loaded into the slot and not changed since. */
  fromServer: boolean;
}

export const PLACEHOLDER_PICTURE = 'updatephoto.png';

/**
 * The uploads of a save, slot by slot in order: the slot and its logo type (its number). Slots
 * with the placeholder are skipped, and so are the server's own photos when `keepServerPhotos`.
 */
export function uploadPlan(slots: SlotView[], keepServerPhotos: boolean): { id: string; logotype: number }[] {
  const plan: { id: string; logotype: number }[] = [];
  slots.forEach((slot, index) => {
    if (slot.src === '' || slot.src.includes(PLACEHOLDER_PICTURE)) return;
    if (keepServerPhotos && slot.fromServer) return;
    plan.push({ id: slot.id, logotype: index + 1 });
  });
  return plan;
}

/** The order picker's entry of an order row. */
export function orderEntry(row: Row): string {
  return [row.orderno, row.goodname, row.objectname].map(text).join(',');
}
