/*
 * Keeps the app's colours in one place. One test parses theme.css and compares it with the theme
 * table as numbers; the other walks the source tree and lists each line outside the theme files
 * that holds a hex colour.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { hexToColor } from './colors';
import { theme } from './theme';

const SRC = join(import.meta.dirname, '..');
const THEME_CSS = join(import.meta.dirname, 'theme.css');

/** Each variable theme.css declares, as an ARGB number. */
function cssVariables(css: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const [, name, value] of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value.trim());
    // Packs the channels as ARGB: rgba(255, 255, 255, 0) gives 0x00FFFFFF. The `>>> 0` turns the
    // result unsigned, since an alpha of 128 or more would otherwise make it negative.
    const color = rgba
      ? ((Math.round(Number(rgba[4]) * 255) << 24) |
          (Number(rgba[1]) << 16) |
          (Number(rgba[2]) << 8) |
          Number(rgba[3])) >>>
        0
      : hexToColor(value.trim());
    found.set(name, color);
  }
  return found;
}

describe('theme.css', () => {
  it('declares every colour of the theme table under its name, with the same value, and nothing else', () => {
    const expected = new Map(
      Object.entries(theme).map(([name, value]) => [
        '--' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()),
        hexToColor(value),
      ]),
    );
    // Map equality ignores order, so theme.css may list its variables in any sequence.
    expect(cssVariables(readFileSync(THEME_CSS, 'utf8'))).toEqual(expected);
  });
});

// The development host draws the native host's own screens and sits below the theme's floor.
const OUTSIDE_THE_APP = ['testing', join('host', 'devHost')];
/**
 * The lookbehind skips character references such as "&#123456;". The final lookahead refuses other
 * lengths, so "#12345" does not match as a shorter colour.
 */
const HEX_COLOR = /(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?!\w)/;

function productionFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // Excluded folders are matched by their path from the source root and are not entered at all.
    if (e.isDirectory()) return OUTSIDE_THE_APP.includes(relative(SRC, path)) ? [] : productionFiles(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('colour literals', () => {
  it('live only in the theme files', () => {
    const offenders = productionFiles(SRC)
      .filter((f) => !/[\\/]ui[\\/]theme\.(ts|css)$/.test(f))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .map((line, i) => [line, i] as const)
          // Comments may name a colour form such as "#RRGGBB"; only code counts.
          .filter(([line]) => HEX_COLOR.test(line.replace(/\/\/.*$|\/\*.*?\*\//g, '')))
          .map(([line, i]) => `${relative(SRC, f)}:${i + 1}: ${line.trim()}`),
      );
    expect(offenders).toEqual([]);
  });
});
