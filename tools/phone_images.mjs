// Draws the phone projects' app icons and launch images from the app's own logo and splash
// background (the same pictures the splash page shows). Run it after changing either picture:
//   node tools/phone_images.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const logo = await loadImage(readFileSync('assets/images/core/svg/applogo.svg'));
const background = readFileSync('assets/images/core/svg/splash_svg.svg', 'utf8');

function png(path, width, height, draw) {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'), width, height);
  writeFileSync(path, canvas.toBuffer('image/png'));
}

// The background picture covers the image (it is drawn for a phone in portrait: 390 by 844).
async function cover(width, height) {
  const scale = Math.max(width / 390, height / 844);
  const svg = background.replace(
    '<svg ',
    `<svg width="${Math.ceil(390 * scale)}" height="${Math.ceil(844 * scale)}" `,
  );
  return loadImage(Buffer.from(svg));
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, k] of Object.entries(densities)) {
  const icon = Math.round(48 * k);
  png(`${res}/mipmap-${name}/ic_launcher.png`, icon, icon, (g, w) => g.drawImage(logo, 0, 0, w, w));
  png(`${res}/mipmap-${name}/ic_launcher_round.png`, icon, icon, (g, w) => {
    g.beginPath();
    g.arc(w / 2, w / 2, w / 2, 0, 2 * Math.PI);
    g.clip();
    g.drawImage(logo, 0, 0, w, w);
  });
  // The adaptive icon's layer is 108 units, of which the launcher shows the middle 72: the logo
  // fills 80 of them, on the logo's own red (values/ic_launcher_background.xml).
  const layer = Math.round(108 * k);
  png(`${res}/mipmap-${name}/ic_launcher_foreground.png`, layer, layer, (g, w) => {
    const side = (w * 80) / 108;
    g.drawImage(logo, (w - side) / 2, (w - side) / 2, side, side);
  });
}
png('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024, (g, w) => {
  g.drawImage(logo, 0, 0, w, w);
});

// Launch images: the splash page's background with the logo in the middle, at the size the
// splash page shows it (128 points of a 390-point-wide phone).
async function launch(path, width, height) {
  const bg = await cover(width, height);
  png(path, width, height, (g, w, h) => {
    g.drawImage(bg, (w - bg.width) / 2, (h - bg.height) / 2);
    const side = Math.round((Math.min(w, h) * 128) / 390);
    g.drawImage(logo, (w - side) / 2, (h - side) / 2, side, side);
  });
}
const splashes = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
for (const [folder, [w, h]] of Object.entries(splashes)) await launch(`${res}/${folder}/splash.png`, w, h);
for (const suffix of ['', '-1', '-2']) {
  await launch(`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732);
}
