// Renders the app's drawn pictures from src/assets/images/src/*.svg into the files the app bundles.
// Backgrounds become WebP (small, opaque; shown by Android and every browser), icons and the logo
// PNG (transparent). Output is deterministic: no system fonts are read and the encoders are pinned.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { ssim } from 'ssim.js';

type Picture = { name: string; format: 'webp' | 'png'; width: number };

const IMAGES_DIR = path.join(__dirname, '..', 'src', 'assets', 'images');
// A background is drawn to cover a phone's screen: 720 px is 360 dp at 2×, and a 412 dp screen at
// 1.75× (Lighthouse's phone) draws a 9:16 picture 810 px wide, so nothing is sent to be thrown away.
const BACKGROUND_WIDTH = 720;
const WEBP_QUALITY = 75;
// Against the 1080 px JPEG (quality 75) these pictures were before, both seen at 360 px wide: at
// this structural similarity no one tells them apart (the lossless WebP at 720 px reaches 0.992).
const MIN_SSIM = 0.985;

const PICTURES: readonly Picture[] = [
  { name: 'sorghum', format: 'webp', width: BACKGROUND_WIDTH },
  { name: 'cow', format: 'webp', width: BACKGROUND_WIDTH },
  { name: 'acacia', format: 'webp', width: BACKGROUND_WIDTH },
  { name: 'home', format: 'webp', width: BACKGROUND_WIDTH },
  { name: 'crop', format: 'png', width: 192 },
  { name: 'livestock', format: 'png', width: 192 },
  { name: 'pasture', format: 'png', width: 192 },
  { name: 'about', format: 'png', width: 192 },
  { name: 'mapmarker', format: 'png', width: 192 },
  { name: 'logo', format: 'png', width: 600 },
  // The launcher icon, and Android's adaptive icon layer (the system crops it to its shape).
  { name: 'appicon', format: 'png', width: 1024 },
];

function pixels(name: string, width: number, opaque: boolean) {
  const svg = readFileSync(path.join(IMAGES_DIR, 'src', `${name}.svg`));
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    // Backgrounds are opaque anyway: this only guards stray edges.
    background: opaque ? '#000000' : undefined,
  }).render();
}

/** Structural similarity of two encoded pictures, both scaled to 360 px wide. */
async function similarityAt360(a: Buffer, b: Buffer): Promise<number> {
  const at360 = async (data: Buffer) => {
    const out = await sharp(data)
      .resize({ width: 360 })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return {
      data: new Uint8ClampedArray(out.data),
      width: out.info.width,
      height: out.info.height,
    };
  };
  return ssim(await at360(a), await at360(b)).mssim;
}

async function render(picture: Picture): Promise<{ data: Buffer; note: string }> {
  const image = pixels(picture.name, picture.width, picture.format === 'webp');
  if (picture.format === 'png') return { data: image.asPng(), note: '' };
  const raw = { width: image.width, height: image.height, channels: 4 as const };
  const data = await sharp(image.pixels, { raw })
    .webp({ quality: WEBP_QUALITY, effort: 6 })
    .toBuffer();
  const before = pixels(picture.name, 1080, true);
  const old = jpeg.encode({ width: 1080, height: before.height, data: before.pixels }, 75).data;
  const similarity = await similarityAt360(data, old);
  if (similarity < MIN_SSIM)
    throw new Error(`${picture.name}: SSIM ${similarity.toFixed(4)} < ${MIN_SSIM}`);
  return { data, note: `\tSSIM ${similarity.toFixed(4)} against the JPEG at 360 px` };
}

async function main(): Promise<void> {
  for (const picture of PICTURES) {
    const file = path.join(IMAGES_DIR, `${picture.name}.${picture.format}`);
    const { data, note } = await render(picture);
    writeFileSync(file, data);
    console.log(`${path.basename(file)}\t${data.length} bytes${note}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
