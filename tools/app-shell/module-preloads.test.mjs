import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startScripts, takeStartScripts } from './module-preloads.mjs';

// The shapes the bundler writes: named, bare and namespace imports, a cycle, an import after a comment line,
// and a lazy import that must stay lazy.
const FILES = {
  'main-A.js': 'import{a as x}from"./chunk-1.js";import"./chunk-2.js";const l=()=>import("./chunk-lazy.js");x(l);',
  'chunk-1.js': 'import*as n from"./chunk-3.js";export const a=n.b;',
  'chunk-2.js': 'import{a}from"./chunk-1.js";a();import("./chunk-lazy.js");',
  'chunk-3.js': '//# allFunctionsCalledOnLoad\nimport{c}from"./chunk-4.js";import{a}from"./chunk-1.js";export const b=()=>a+c;',
  'chunk-4.js': 'export const c=1;',
  'chunk-lazy.js': 'import{b}from"./chunk-3.js";export{b};',
};
const dir = mkdtempSync(join(tmpdir(), 'module-preloads-'));
for (const [file, text] of Object.entries(FILES)) writeFileSync(join(dir, file), text);
after(() => rmSync(dir, { recursive: true }));

describe('start scripts', () => {
  it('lists the entry and every chunk it reaches through static imports, once, never a lazy one, and leaves no tag of them', () => {
    const html = '<head><link rel="modulepreload" href="chunk-1.js"></head><body><script src="main-A.js" type="module"></script></body>';
    const taken = takeStartScripts(dir, html);
    assert.equal(taken.html, '<head></head><body></body>');
    const [entry, ...chunks] = startScripts(taken.data);
    assert.equal(entry, 'main-A.js');
    assert.deepEqual(chunks.sort(), ['chunk-1.js', 'chunk-2.js', 'chunk-3.js', 'chunk-4.js']);
  });
});
