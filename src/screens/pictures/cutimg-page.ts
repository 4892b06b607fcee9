// The crop page (view `cutimg`): shows a picture of the documents folder with the crop square
// over it and, on Save, has the host's image service cut the square into a new file, which goes
// to the view that asked for the crop (`updateImage` in `insure`, `uploadHead` in `account`).
// The page is preloaded hidden by the pages that use it; back hides it again.

import { host } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { startScreen } from '../../ui/start-screen';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { clipArea, cropFileName, cropShares, documentsPicture } from './crop-shares';
import { Clip } from './crop-square';
import './crop.css';

const VIEW = 'cutimg';

const hideView = () => host()?.views.current().hide();

const screen = startScreen({
  back: hideView,
  events: { showimage: (detail: unknown) => showImage(detail) },
});

const picture = document.getElementById('cutimage') as HTMLImageElement;
const clip = new Clip(document.getElementById('clip') as HTMLElement);
clip.bindButtons(document.getElementById('btnenlarge'), document.getElementById('btnreduce'));

/** The picture shown (its documents path) and the view that asked for its crop. */
let shown = '';
let askedBy = '';

const stage = document.getElementById('cropstage') as HTMLElement;

/** The picture fitted into the stage (full width unless that makes it too tall), proportions kept. */
function fitPicture(): void {
  const { naturalWidth: w, naturalHeight: h } = picture;
  if (!(w > 0 && h > 0)) return;
  const scale = Math.min(stage.clientWidth / w, stage.clientHeight / h);
  picture.style.width = `${Math.floor(w * scale)}px`;
  picture.style.height = `${Math.floor(h * scale)}px`;
  clip.setPicture(picture.clientWidth, picture.clientHeight);
}

picture.addEventListener('load', fitPicture);

function show(path: string, from: string): void {
  shown = path;
  askedBy = from;
  if (!path) {
    picture.removeAttribute('src');
    return;
  }
  picture.src = host()?.screen.fileUrl(path) ?? path;
}

function showImage(detail: unknown): void {
  const { imageurl, from } = (detail ?? {}) as { imageurl?: unknown; from?: unknown };
  show(documentsPicture(imageurl), typeof from === 'string' ? from : '');
}

/** Who gets the cut: only the view that asked; a picture from the page's address goes to both. */
function handOver(path: string): void {
  const views = host()?.views;
  if (!views) return;
  const targets: [string, string][] = [
    ['insure', 'updateImage'],
    ['account', 'uploadHead'],
  ];
  for (const [view, operation] of targets) {
    if ((askedBy === '' || askedBy === view) && views.getById(view)) views.run(view, operation, path);
  }
}

let cutting = false;

function save(): void {
  const h = host();
  if (!h || !shown || cutting) return;
  const shares = cropShares(clip, picture.clientWidth, picture.clientHeight);
  cutting = true;
  openWaiting();
  h.screen.clipImage(
    shown,
    clipArea(shares),
    cropFileName(),
    true,
    (path) => {
      cutting = false;
      handOver(path);
      closeWaiting();
      h.views.getById(VIEW)?.hide();
    },
    () => {
      // The page stays as it was; the user may try again.
      cutting = false;
      closeWaiting();
    },
  );
}

bindTap(document.getElementById('btnsave') as HTMLElement, save);

screen.ready(() => {
  const address = window.location.href;
  const at = address.indexOf('=');
  if (at < 0) return;
  let path = address.slice(at + 1);
  try {
    path = decodeURIComponent(path);
  } catch {
    // Kept as written: documentsPicture refuses what is not a documents path.
  }
  show(documentsPicture(path), '');
});
