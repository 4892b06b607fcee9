// The phone's camera as the browser host plays it: the computer's camera through getUserMedia
// (which needs a secure context: on a phone that opened the app over plain http there is none,
// and only the gallery works), or, when a test has set a camera picture, a stream made from
// that picture, so that a scan or a photo can be driven without a camera.

export interface CameraFeedOptions {
  /** Frames per second of a stream made from the set picture. */
  fps?: number;
}

export class CameraFeed {
  private picture: string | null = null;

  /** A picture (data URL) the camera sees from now on; null goes back to the real camera. */
  setPicture(dataUrl: string | null): void {
    this.picture = typeof dataUrl === 'string' && dataUrl.startsWith('data:image/') ? dataUrl : null;
  }

  /** Whether a camera can be opened in that window. */
  available(win: Window): boolean {
    return this.picture !== null || (win.isSecureContext && !!win.navigator.mediaDevices?.getUserMedia);
  }

  /**
   * Opens the camera for a page: a stream of the page's own realm, so that its video element
   * can play it. `stop` ends it.
   */
  async open(win: Window, options: CameraFeedOptions = {}): Promise<{ stream: MediaStream; stop(): void }> {
    if (this.picture !== null) return pictureStream(win.document, this.picture, options.fps ?? 10);
    if (!this.available(win)) throw new Error('No camera: the page has no secure context');
    const stream = await win.navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    return { stream, stop: () => stopTracks(stream) };
  }

  /** One frame of the camera as a PNG blob (what "take a photo" gives). */
  async snapshot(win: Window): Promise<Blob> {
    const { stream, stop } = await this.open(win);
    try {
      const video = win.document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      await frameReady(video);
      const canvas = win.document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      return await canvasBlob(canvas);
    } finally {
      stop();
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Resolves once the video has a frame of known size. */
function frameReady(video: HTMLVideoElement): Promise<void> {
  if (video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      if (video.videoWidth > 0) {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('resize', done);
        resolve();
      }
    };
    video.addEventListener('loadeddata', done);
    video.addEventListener('resize', done);
  });
}

export function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))),
      'image/png',
    );
  });
}

async function pictureStream(
  doc: Document,
  dataUrl: string,
  fps: number,
): Promise<{ stream: MediaStream; stop(): void }> {
  const image = doc.createElement('img');
  image.src = dataUrl;
  await image.decode();
  const canvas = doc.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  const draw = () => context?.drawImage(image, 0, 0);
  draw();
  const stream = canvas.captureStream(fps);
  // A canvas stream carries a frame only when the canvas is drawn; the picture is drawn again
  // and again, as a camera keeps sending.
  const timer = setInterval(draw, Math.max(20, Math.round(1000 / fps)));
  return {
    stream,
    stop: () => {
      clearInterval(timer);
      stopTracks(stream);
    },
  };
}
