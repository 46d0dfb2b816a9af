// Renders the app icons from one SVG with the machine's Chromium (run by hand when the logo changes).
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
/**
 * A larger pad pulls the shapes towards the middle, and any pad above 0 squares the corners so the
 * colour fills the whole tile. With pad 10 the white triangle runs from (30,68) over (50,34) to
 * (70,68), instead of (20,78), (50,24), (80,78).
 */
const svg = (pad) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="${pad ? 0 : 22}" fill="#0D9488"/>
  <path d="M${20 + pad} ${78 - pad}L50 ${24 + pad}L${80 - pad} ${78 - pad}Z" fill="#ffffff" opacity="0.95"/>
  <path d="M${38 + pad / 2} ${78 - pad}L58 ${46 + pad / 2}L${86 - pad} ${78 - pad}Z" fill="#CCFBF1"/>
</svg>`;
/**
 * Output path, side in pixels, pad in viewBox units, image type; the paths resolve against the
 * working directory.
 */
const targets = [
  ['public/icons/icon-192x192.png', 192, 0, 'png'],
  ['public/icons/icon-512x512.png', 512, 0, 'png'],
  ['public/icons/icon-maskable-192x192.png', 192, 10, 'png'],
  ['public/icons/icon-maskable-512x512.png', 512, 10, 'png'],
  ['public/icons/apple-touch-icon-180x180.png', 180, 6, 'png'],
  ['public/logo.jpg', 256, 0, 'jpeg'],
];
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [path, size, pad, type] of targets) {
  await page.setViewportSize({ width: size, height: size });
  // Base64 keeps the SVG's quotes and "#" from ending the attribute or the URL early.
  await page.setContent(
    `<style>html,body{margin:0;background:#fff}</style><img width="${size}" height="${size}" src="data:image/svg+xml;base64,${Buffer.from(svg(pad)).toString('base64')}">`,
  );
  await page.screenshot({ path, type, omitBackground: type === 'png' });
}
await browser.close();
