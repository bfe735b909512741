import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { LAUNCHER_IMAGE } from './SplashPage';

// The browser fetches a linked favicon with a request of its own that the splash's launcher image
// cannot share; the page carries the icon inline so that image is fetched once per start.
describe('the page favicon', () => {
  const html = readFileSync('index.html', 'utf8');
  const href = /<link\s+rel="icon"\s+href="([^"]*)"/.exec(html)?.[1] ?? '';

  it('is an inline PNG of a tab icon size', () => {
    const prefix = 'data:image/png;base64,';
    expect(href.startsWith(prefix)).toBe(true);
    const png = Buffer.from(href.slice(prefix.length), 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(32);
    expect(png.length).toBeLessThan(4096);
  });

  it('leaves the launcher image to the splash, which fetches it once', () => {
    expect(html).not.toContain(LAUNCHER_IMAGE.split('/').pop());
  });
});
