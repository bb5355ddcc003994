// Draws the stand-in camera's tray photos (breads on a tray, boxes as in the manifest) and
// writes them as JPEG at the sides the camera serves. Run again after changing the manifest.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const dir = new URL('../sim/fixtures/bread/', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('tray1.json', dir), 'utf8'));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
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
  writeFileSync(new URL(`tray1_${side}.jpg`, dir), Buffer.from(b64, 'base64'));
}
await browser.close();
