// Renders the app's drawn pictures from src/assets/images/src/*.svg into the files the app bundles.
// Backgrounds become JPEG (small, opaque), icons and the logo PNG (transparent).
// Output is deterministic: no system fonts are read and both encoders are pure functions.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

type Picture = { name: string; format: 'jpg' | 'png'; width: number };

const IMAGES_DIR = path.join(__dirname, '..', 'src', 'assets', 'images');
const JPEG_QUALITY = 75;

const PICTURES: readonly Picture[] = [
  { name: 'sorghum', format: 'jpg', width: 1080 },
  { name: 'cow', format: 'jpg', width: 1080 },
  { name: 'acacia', format: 'jpg', width: 1080 },
  { name: 'home', format: 'jpg', width: 1080 },
  { name: 'crop', format: 'png', width: 192 },
  { name: 'livestock', format: 'png', width: 192 },
  { name: 'pasture', format: 'png', width: 192 },
  { name: 'about', format: 'png', width: 192 },
  { name: 'mapmarker', format: 'png', width: 192 },
  { name: 'logo', format: 'png', width: 600 },
  // The launcher icon, and Android's adaptive icon layer (the system crops it to its shape).
  { name: 'appicon', format: 'png', width: 1024 },
];

function render(picture: Picture): Buffer {
  const svg = readFileSync(path.join(IMAGES_DIR, 'src', `${picture.name}.svg`));
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
    // JPEG has no alpha: backgrounds are opaque anyway, this only guards stray edges.
    background: picture.format === 'jpg' ? '#000000' : undefined,
  }).render();
  if (picture.format === 'png') return image.asPng();
  const raw = { width: image.width, height: image.height, data: image.pixels };
  return jpeg.encode(raw, JPEG_QUALITY).data;
}

for (const picture of PICTURES) {
  const file = path.join(IMAGES_DIR, `${picture.name}.${picture.format}`);
  const data = render(picture);
  writeFileSync(file, data);
  console.log(`${path.basename(file)}\t${data.length} bytes`);
}
