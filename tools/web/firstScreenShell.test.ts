/*
 * Runs the first screen's writer on a small exported page in a temp folder and checks the file it
 * leaves there. Each test starts from a fresh copy of that page, so a test that rewrites it can't
 * affect the next. The compiled inline script is also parsed and run on its own, in a bare context
 * without a browser.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';
import { shellScript, writeFirstScreenShell } from './firstScreenShell';

// index.html as the export leaves it once made base-relative and split
const scripts = ['_expo/static/js/web/index-1-aa.js', '_expo/static/js/web/index-2-bb.js'];
/**
 * The script tags must keep this exact shape, src then defer and nothing else: the writer finds
 * the app's scripts by that pattern.
 */
const exported = `<html><head><title>Boardtalk</title></head><body><div id="root"></div>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}\n</body></html>`;

let outDir: string;
const indexHtml = () => readFileSync(path.join(outDir, 'index.html'), 'utf8');

beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'shell-'));
  writeFileSync(path.join(outDir, 'index.html'), exported);
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

it('draws the first screen before the root and has its script start the app\'s scripts, which the page only preloads, in order', () => {
  expect(writeFirstScreenShell(outDir)).toEqual({ scripts });
  const html = indexHtml();
  expect(html).not.toMatch(/<script src=/);
  const head = html.slice(0, html.indexOf('</head>'));
  expect(Array.from(head.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g), ([, href]) => href)).toEqual(scripts);
  const body = html.slice(html.indexOf('<body>'));
  // the parts the user sees and uses carry the app's test ids, and come before the app's root
  for (const id of ['header', 'drawer-button', 'console', 'command-row', 'command-input', 'ok-button']) {
    expect(body.indexOf(`data-testid="${id}"`)).toBeGreaterThan(-1);
    // A missing id gives -1, which would pass this comparison; the check above rules that out.
    expect(body.indexOf(`data-testid="${id}"`)).toBeLessThan(body.indexOf('<div id="root">'));
  }
  expect(body).toContain('placeholder="command"');
  expect(body).toContain('> Lets start!</div>');
  // The configuration is JSON escaped for an attribute, so the first plain quote ends it and its
  // own quotes come back from &quot; before parsing.
  const [, config] = /<script data-shell="([^"]+)">/.exec(body)!;
  expect(JSON.parse(config.replace(/&quot;/g, '"'))).toMatchObject({ scripts, root: 'first-screen' });
});

it('compiles the first screen\'s script to one that runs as a page\'s inline script', () => {
  const code = shellScript();
  expect(code).not.toMatch(/^\s*(import|export)\b/m);
  expect(() => new vm.Script(code)).not.toThrow();
  // with no configuration it does nothing, rather than fail
  expect(() => vm.runInNewContext(code, { document: { currentScript: null, getElementById: () => null }, JSON })).not.toThrow();
});

it.each([
  ['once it has been written', () => writeFirstScreenShell(outDir), 'index.html has its first screen already'],
  ['with no app script to start', () => writeFileSync(path.join(outDir, 'index.html'), '<html><head></head><body><div id="root"></div></body></html>'), 'no app script in index.html'],
])('leaves index.html as it stands %s', (_case, before, reason) => {
  before();
  // Read after the preparation, which itself changes the page in both cases.
  const html = indexHtml();
  expect(writeFirstScreenShell(outDir)).toEqual({ left: reason });
  expect(indexHtml()).toBe(html);
});
