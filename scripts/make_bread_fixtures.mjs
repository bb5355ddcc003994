// Draws the stand-in camera's tray photos (breads on a tray, boxes as in each tray's manifest
// trayN.json) and writes them as JPEG at the sides the camera serves. Each photo names its tray
// in a JPEG comment ("varnu-tray:trayN"), which the stand-in recogniser reads back from a shot.
// Run again after changing a manifest.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const dir = new URL('../sim/fixtures/bread/', import.meta.url);
const trays = readdirSync(dir)
  .filter((f) => /^tray\d+\.json$/.test(f))
  .map((f) => f.slice(0, -'.json'.length));

/** The JPEG with a comment segment right after its start marker. */
function named(jpeg, text) {
  const body = Buffer.from(text, 'ascii');
  const seg = Buffer.from([0xff, 0xfe, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), seg, body, jpeg.subarray(2)]);
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
for (const tray of trays) {
  const manifest = JSON.parse(readFileSync(new URL(`${tray}.json`, dir), 'utf8'));
  for (const side of [800, 1600]) {
    const b64 = await page.evaluate(
      ({ side, boxes }) => {
        const w = side;
        const h = Math.round((side * 3) / 4);
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d');
        g.fillStyle = '#d9c7a3';
        g.fillRect(0, 0, w, h);
        for (const b of boxes) {
          g.fillStyle = b.fill;
          g.strokeStyle = '#6b4420';
          g.lineWidth = side / 200;
          g.beginPath();
          g.ellipse((b.x + b.w / 2) * w, (b.y + b.h / 2) * h, (b.w / 2) * w * 0.92, (b.h / 2) * h * 0.92, 0, 0, Math.PI * 2);
          g.fill();
          g.stroke();
        }
        return c.toDataURL('image/jpeg', 0.8).split(',')[1];
      },
      { side, boxes: manifest.boxes },
    );
    writeFileSync(new URL(`${tray}_${side}.jpg`, dir), named(Buffer.from(b64, 'base64'), `varnu-tray:${tray}`));
  }
}
await browser.close();
