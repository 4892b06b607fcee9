import type { RequestFields } from '../http/field-decoding';
import type { User } from '../world/fleet-types';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { commerce } from './commerce-store';
import { deviceExtras } from './device-records';
import { pagedAnswer, readPage } from './paged-answer';
import { photosOf } from './photos';
import { inPeriod, queryPeriod } from './query-period';
import { RIGHT_REFUSAL } from './run-action';
import { SAVED } from './save-setting';

/**
 * Pictures kept by the server ("saveLogoinfo", "getLogoDetail"): head images, device pictures
 * (the map icon and photos by slot) and the photos of insurance applications, each a PNG data
 * URL. A picture belongs to the user the sign-in token names; the user id of the form is not
 * trusted. Also the list of a device's photos ("getImgListOfPager").
 */

export interface Picture {
  logoid: number;
  userid: number;
  objectid: number;
  formid: number;
  logotype: number;
  mdtid: string;
  image: string;
  createtime: number;
}

const PNG_PREFIX = 'data:image/png;base64,';
/** The eight bytes every PNG file starts with. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The screens send pictures scaled to 200 pixels wide; this leaves room for a large one. */
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** Whether a text is a PNG data URL (with a real PNG inside) of a sane size. */
export function isPngDataUrl(image: string): boolean {
  if (!image.startsWith(PNG_PREFIX)) return false;
  const body = image.slice(PNG_PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 !== 0) return false;
  if ((body.length / 4) * 3 > MAX_PICTURE_BYTES) return false;
  const bytes = Buffer.from(body.slice(0, 12), 'base64');
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

interface PictureStore {
  pictures: Picture[];
  next: number;
}

export function pictureStore(world: World): PictureStore {
  return world.slot('pictures', (): PictureStore => ({ pictures: [], next: 0 }));
}

/** Whether the user may see a picture: their own, or one of a device or application they may see. */
function maySee(world: World, user: User, picture: Picture): boolean {
  if (picture.userid === user.userid) return true;
  if (picture.objectid) return world.canSee(user, picture.objectid);
  const owner = world.user(picture.userid);
  return owner !== undefined && world.customersVisibleTo(user).some((c) => c.holdid === owner.holdid);
}

type Kind =
  | { kind: 'head' }
  | { kind: 'device'; objectid: number; slot: number }
  | { kind: 'form'; formid: number; objectid: number; slot: number };

/** What a save is for, from the fields it carries; null when it names what the user may not change. */
function pictureKind(world: World, user: User, fields: RequestFields): Kind | null {
  const formid = fields.int('logo.formid', 0);
  const objectid = fields.int('logo.objectid', 0);
  const slot = fields.int('logo.logotype', -1);
  if (formid) {
    const form = commerce(world).forms.find((f) => f.formid === formid);
    if (!form || form.userid !== user.userid || slot < 1 || slot > 6) return null;
    return { kind: 'form', formid, objectid: form.objectid, slot };
  }
  if (objectid) {
    if (!world.canSee(user, objectid) || slot < 0 || slot > 7) return null;
    return { kind: 'device', objectid, slot };
  }
  return fields.has('logo.objectid') || fields.has('logo.logotype') ? null : { kind: 'head' };
}

defineAction({
  name: 'saveLogoinfo',
  handle(request, world) {
    const { fields, user } = request;
    const image = fields.text('logo.image');
    const kind = pictureKind(world, user, fields);
    if (!kind || !isPngDataUrl(image)) return RIGHT_REFUSAL;
    const store = pictureStore(world);
    const picture: Picture = {
      logoid: ++store.next,
      userid: user.userid,
      objectid: kind.kind === 'head' ? 0 : kind.objectid,
      formid: kind.kind === 'form' ? kind.formid : 0,
      logotype: kind.kind === 'head' ? 0 : kind.slot,
      mdtid: fields.text('logo.mdtid').trim().slice(0, 30),
      image,
      createtime: world.now(),
    };
    store.pictures.push(picture);
    if (kind.kind === 'head') user.logoid = picture.logoid;
    if (kind.kind === 'form') {
      const form = commerce(world).forms.find((f) => f.formid === kind.formid);
      if (form) form.photos[kind.slot] = picture.logoid;
    }
    if (kind.kind === 'device' && kind.slot >= 1 && kind.slot <= 6) {
      const device = world.device(kind.objectid);
      if (device) deviceExtras(world, device).other[`img0${kind.slot}`] = String(picture.logoid);
    }
    return { ...SAVED, newid: picture.logoid };
  },
});

defineAction({
  name: 'getLogoDetail',
  handle(request, world) {
    const { fields, user } = request;
    const pictures = pictureStore(world).pictures;
    let picture: Picture | undefined;
    if (fields.has('logo.logoid')) {
      picture = pictures.find((p) => p.logoid === fields.int('logo.logoid', 0));
    } else {
      // A user's newest head image.
      const userid = fields.int('logo.userid', 0);
      picture = pictures.filter((p) => p.userid === userid && !p.objectid && !p.formid).at(-1);
    }
    // A picture the user may not see is answered like one that does not exist.
    if (!picture || !maySee(world, user, picture)) return { logoid: 0, image: '' };
    return {
      logoid: picture.logoid,
      image: picture.image,
      logotype: picture.logotype,
      objectid: picture.objectid,
    };
  },
});

defineAction({
  name: 'getImgListOfPager',
  handle(request, world) {
    const { fields, user } = request;
    const oid = fields.int('rptquery.objectid', 0);
    if (!world.canSee(user, oid)) return pagedAnswer([], readPage(fields));
    const during = queryPeriod(fields);
    const rows = photosOf(world, oid)
      .filter((p) => inPeriod(during, p.time))
      .map((p) => ({ imgid: p.imgid, objectid: p.oid, recvtime: world.serverTime(p.time) }));
    return pagedAnswer(rows, readPage(fields));
  },
});
