import { describe, expect, it } from 'vitest';
import { CameraFeed } from './camera-feed';

/** A window as far as the camera check reads it. */
const windowWith = (secure: boolean, getUserMedia: boolean) =>
  ({
    isSecureContext: secure,
    navigator: { mediaDevices: getUserMedia ? { getUserMedia: () => null } : undefined },
  }) as unknown as Window;

describe('camera', () => {
  it.each([
    ['a secure page with a camera', true, true, true],
    // A phone that opened the app over plain http: no camera, the gallery alone.
    ['a page over plain http', false, true, false],
    ['a secure page without media devices', true, false, false],
  ])('on %s (secure %s, media devices %s): available %s', (_name, secure, media, available) => {
    expect(new CameraFeed().available(windowWith(secure, media))).toBe(available);
  });

  it('sees a picture a test sets, also without a secure context; only a picture is taken', () => {
    const camera = new CameraFeed();
    camera.setPicture('javascript:alert(1)');
    expect(camera.available(windowWith(false, false))).toBe(false);
    camera.setPicture('data:image/png;base64,AAAA');
    expect(camera.available(windowWith(false, false))).toBe(true);
    camera.setPicture(null);
    expect(camera.available(windowWith(false, false))).toBe(false);
  });
});
