// The test control on the host window (`window.__hostControl`): what browser tests read and
// press instead of poking into the host's DOM.

import type { BrowserHost } from './browser-host';
import type { HostControl, ViewInfo } from './host-control-types';

/**
 * Each method looks up the host's state when it is called, so one control object stays current for
 * the host's whole life.
 */
export function createTestControl(host: BrowserHost, started: () => boolean): HostControl {
  return {
    started,
    // A view counts as loaded only while the document noted for it is still the one in its frame.
    // An opener that is no longer alive is reported as null.
    views: (): ViewInfo[] =>
      host.views.placements().map(({ node, box, z, visible }) => ({
        id: node.id,
        page: node.page,
        url: node.url,
        parent: node.parent?.id ?? null,
        opener: node.opener?.alive ? node.opener.id : null,
        shown: node.shown,
        visible,
        z,
        box: { ...box },
        loaded: node.doc !== null && node.doc === node.frame.contentDocument,
        launch: node === host.views.launch,
      })),
    webChildren: () =>
      host.webChildren.all().map((child) => {
        const { entries, at } = child.history.list();
        // Position and visibility come from the inline style, not from layout: "12px" gives 12, an
        // unset length gives NaN and so 0, and an unset visibility counts as not visible.
        const s = child.frame.style;
        return {
          id: child.id,
          owner: child.owner.id,
          src: child.frame.getAttribute('src') ?? '',
          history: entries,
          at,
          visible: s.visibility === 'visible',
          box: {
            left: Number.parseFloat(s.left) || 0,
            top: Number.parseFloat(s.top) || 0,
            width: Number.parseFloat(s.width) || 0,
            height: Number.parseFloat(s.height) || 0,
          },
        };
      }),
    frontView: () => host.views.frontView()?.id ?? null,
    back: () => host.back(),
    pause: () => host.setPaused(true),
    resume: () => host.setPaused(false),
    // Listeners run in later timer tasks, so a test must wait before checking their effect. A
    // 'click' sent this way needs no banner on show.
    push: (kind, notice) => host.push.deliver(kind, notice),
    notices: () => host.push.notices(),
    // Gives false once the notice has been tapped or its five seconds are over; otherwise it
    // removes the banner and delivers the 'click'.
    tapNotice: (id) => host.push.tap(id),
    // Both coordinates go in one settings update, so no half-changed position is passed on.
    setPosition: (lng, lat) => {
      host.updateSettings({ lng, lat });
    },
    failNextPosition: () => host.position.failNext(),
    positionWatches: () => host.position.watchCount(),
    settings: () => host.settings(),
    dialogs: () => host.dialogs.list(),
    press: (id, index) => host.dialogs.press(id, index),
    type: (id, text) => host.dialogs.type(id, String(text)),
    toasts: () => host.dialogs.toasts(),
    flush: () => host.store.flush(),
    downloads: () => host.downloads.list(),
    installedVersion: () => host.installer.installedVersion(),
    appVersion: () => host.version(),
    weixinUser: () => host.weixin.user(),
    setWeixinUser: (changes) => host.weixin.setUser(changes),
    shared: () => host.weixin.shared(),
    setWeixinAvailable: (available) => host.weixin.setAvailable(available),
    // A deep copy, so a test may alter the result without touching the record.
    smsSent: () => host.sms.sent(),
    calls: () => host.sms.calls(),
    // Unlike the calls named failNext, this lasts until null is passed.
    failSms: (message) => host.sms.failSends(message),
    setCameraPicture: (dataUrl) => host.camera.setPicture(dataUrl),
    addGalleryPicture: (name, dataUrl) => host.pictures.addGalleryPicture(name, dataUrl),
    galleryPictures: () => host.pictures.galleryNames(),
    pictureFiles: () => host.files.paths(),
    clipCalls: () => host.clips.clipCalls(),
    failNextClip: (message) => host.clips.failNextClip(message),
    scans: () => host.barcodes.scans(),
    isClosed: () => host.isClosed(),
    startAgain: () => host.startAgain(),
  };
}
