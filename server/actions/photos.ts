import type { World } from '../world/world';
import { defineAction, RawAnswer } from './action-registry';

/**
 * Device photos (the pictures a device takes on command) and the picture address the client
 * builds for one: "getImageDetail.action?usermd5=<token>&imgdata.imgid=<id>". The photo list
 * action reads the same store.
 */

export interface Photo {
  imgid: number;
  oid: number;
  /** When it was taken, ms. */
  time: number;
}

const PHOTO_SLOT = 'photos';
const SEEDED_PER_DEVICE = 2;
const SEEDED_DEVICES = 6;

/** The photo store: a few photos of the first vehicles, an hour apart. */
export function photoStore(world: World): Photo[] {
  return world.slot(PHOTO_SLOT, (w) => {
    const photos: Photo[] = [];
    const vehicles = w.devices.filter((d) => d.mt === 1).slice(0, SEEDED_DEVICES);
    for (const device of vehicles) {
      for (let k = 1; k <= SEEDED_PER_DEVICE; k += 1) {
        photos.push({ imgid: device.oid * 10 + k, oid: device.oid, time: w.now() - k * 3600_000 });
      }
    }
    return photos;
  });
}

/** Whether a photo was taken for the device's current owner (not before it was bound again). */
const ofCurrentBinding = (world: World, photo: Photo) => photo.time >= world.pastStart(photo.oid);

/** A device's photos of its current binding, newest first. */
export function photosOf(world: World, oid: number): Photo[] {
  return photoStore(world)
    .filter((p) => p.oid === oid && ofCurrentBinding(world, p))
    .sort((a, b) => b.imgid - a.imgid);
}

/** A picture for a photo: a plain drawing with its number, the same for the same photo. */
export function photoPicture(photo: Photo): string {
  const hue = (photo.imgid * 47) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">',
    `<rect width="320" height="240" fill="hsl(${hue},35%,78%)"/>`,
    '<rect x="110" y="80" width="100" height="70" rx="10" fill="#455a64"/>',
    '<circle cx="160" cy="115" r="24" fill="#cfd8dc"/><circle cx="160" cy="115" r="14" fill="#263238"/>',
    `<text x="160" y="200" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#263238">#${photo.imgid}</text>`,
    '</svg>',
  ].join('');
}

const NOT_FOUND = () => new RawAnswer('no such picture', 'text/plain; charset=utf-8', 404);

defineAction({
  name: 'getImageDetail',
  handle(request, world) {
    const imgid = request.fields.int('imgdata.imgid', 0);
    const photo = photoStore(world).find((p) => p.imgid === imgid);
    // A photo of a device the user may not see is answered like one that does not exist.
    if (!photo || !world.canSee(request.user, photo.oid) || !ofCurrentBinding(world, photo))
      return NOT_FOUND();
    return new RawAnswer(photoPicture(photo), 'image/svg+xml');
  },
});
