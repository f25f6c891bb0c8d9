import { readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..') + '/';

/** The rows of each table in `text`, as their cells, header and rule rows left out. */
function tables(text: string): string[][][] {
  const found: string[][][] = [];
  let rows: string[][] | null = null;
  for (const line of text.split('\n')) {
    if (!line.startsWith('|')) {
      rows = null;
      continue;
    }
    const cells = line
      .slice(1, line.endsWith('|') ? -1 : undefined)
      .split('|')
      .map((cell) => cell.trim());
    if (rows === null) {
      rows = [];
      found.push(rows);
    } else if (!cells.every((cell) => /^:?-+:?$/.test(cell))) rows.push(cells);
  }
  return found;
}

/** The section under `heading`, up to the next heading of its level or above. */
function section(markdown: string, heading: string): string {
  const start = markdown.indexOf(`\n${heading}\n`);
  if (start < 0) throw new Error(`The README has no "${heading}".`);
  const level = heading.indexOf(' ');
  const next = markdown.slice(start + heading.length + 2).search(new RegExp(`\n#{1,${level}} `));
  return next < 0 ? markdown.slice(start) : markdown.slice(start, start + heading.length + 2 + next);
}

/** The paths a cell names in code spans: a slash in them, nothing but path characters ("src/lib/", "e2e/a.ts"). */
const pathsIn = (cell: string): string[] =>
  [...cell.matchAll(/`([^`]+)`/g)]
    .map((match) => match[1]!)
    .filter((span) => /^[\w.-]+(\/[\w.-]+)*\/$|^[\w.-]+(\/[\w.-]+)+$/.test(span));

function kindOf(path: string): 'folder' | 'file' | 'missing' {
  try {
    return statSync(root + path).isDirectory() ? 'folder' : 'file';
  } catch {
    return 'missing';
  }
}

const where = section(readFileSync(root + 'README.md', 'utf8'), '### Where things live');
const [map, toChange] = tables(where);

describe('the README map', () => {
  it('has its two tables: a job for each path, and a place to look for each change', () => {
    for (const [table, named] of [
      [map, 0],
      [toChange, 1],
    ] as const) {
      expect(table?.length).toBeGreaterThan(0);
      for (const cells of table!) {
        expect(cells, cells[0]).toHaveLength(2);
        expect(pathsIn(cells[named]!), `${cells[0]} names no path`).not.toEqual([]);
        expect(cells[1], `${cells[0]} says nothing`).not.toBe('');
      }
    }
  });

  it('names only folders and files that are there, folders with their trailing slash', () => {
    const named = [...map!, ...toChange!].flatMap((cells) => cells.flatMap(pathsIn));
    const wrong = named.filter((path) => kindOf(path) !== (path.endsWith('/') ? 'folder' : 'file'));
    expect(wrong).toEqual([]);
  });

  it('gives every folder of src/ and every file at its root a row of its own', () => {
    const rows = new Set(map!.flatMap((cells) => pathsIn(cells[0]!)));
    const entries = readdirSync(root + 'src', { withFileTypes: true })
      // A test sits beside what it tests and shares its row.
      .filter((entry) => !entry.name.startsWith('.') && !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => `src/${entry.name}${entry.isDirectory() ? '/' : ''}`);
    expect(entries.filter((path) => !rows.has(path))).toEqual([]);
  });
});
