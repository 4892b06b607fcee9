// The gallery's own sample photos, drawn by the host at start: a car from the front and from
// the side, a driving licence and an ID card (the photos the account and insurance screens ask
// for), so that a picture can be picked on a computer that holds none.

import { canvasBlob } from './camera-feed';

export interface SamplePicture {
  name: string;
  draw(context: CanvasRenderingContext2D, width: number, height: number): void;
  width: number;
  height: number;
}

function card(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  colour: string,
  title: string,
  lines: string[],
): void {
  context.fillStyle = '#dfe6ee';
  context.fillRect(0, 0, width, height);
  context.fillStyle = colour;
  context.beginPath();
  context.roundRect(30, 30, width - 60, height - 60, 24);
  context.fill();
  context.fillStyle = '#ffffff';
  context.font = 'bold 40px sans-serif';
  context.fillText(title, 70, 100);
  context.font = '28px sans-serif';
  lines.forEach((line, i) => {
    context.fillText(line, 70, 160 + i * 44);
  });
  context.fillStyle = 'rgba(255,255,255,0.6)';
  context.fillRect(width - 250, 130, 170, 210);
}

function car(context: CanvasRenderingContext2D, width: number, height: number, side: boolean): void {
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#9fc7ef');
  sky.addColorStop(1, '#e8eef3');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#7a7f86';
  context.fillRect(0, height * 0.78, width, height * 0.22);
  context.fillStyle = '#c0392b';
  if (side) {
    context.fillRect(width * 0.12, height * 0.45, width * 0.76, height * 0.2);
    context.fillRect(width * 0.3, height * 0.3, width * 0.4, height * 0.17);
  } else {
    context.fillRect(width * 0.25, height * 0.38, width * 0.5, height * 0.32);
  }
  context.fillStyle = '#222';
  for (const x of side ? [0.28, 0.72] : [0.3, 0.7]) {
    context.beginPath();
    context.arc(width * x, height * 0.72, height * 0.07, 0, Math.PI * 2);
    context.fill();
  }
}

export const SAMPLE_PICTURES: readonly SamplePicture[] = [
  { name: '车辆正面', width: 800, height: 600, draw: (c, w, h) => car(c, w, h, false) },
  { name: '车辆侧面', width: 800, height: 600, draw: (c, w, h) => car(c, w, h, true) },
  {
    name: '行驶证',
    width: 856,
    height: 540,
    draw: (c, w, h) =>
      card(c, w, h, '#2e6b4f', '机动车行驶证', ['号牌号码 京A·00000', '车辆类型 小型轿车', '所有人 示例']),
  },
  {
    name: '身份证',
    width: 856,
    height: 540,
    draw: (c, w, h) =>
      card(c, w, h, '#3a6ea5', '居民身份证', ['姓名 示例', '性别 男  民族 汉', '住址 示例市示例路1号']),
  },
];

/** A sample photo as a PNG blob. */
export function samplePictureBlob(sample: SamplePicture): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = sample.width;
  canvas.height = sample.height;
  const context = canvas.getContext('2d');
  if (context) sample.draw(context, sample.width, sample.height);
  return canvasBlob(canvas);
}
