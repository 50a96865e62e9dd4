// Writes the app's first screen into the web export's index.html as plain elements and an inline
// style: the header, the console with its first entry and the command row, in the window's size
// and the theme the app's first draw takes. The page shows it, and takes typing in its input, as
// soon as the HTML has arrived; the app's scripts are only preloaded, and the first screen's own
// script starts them once it has settled (or at once when it is used). The app's first draw then
// takes its place, and what was typed into it.
import { readFileSync, writeFileSync } from 'fs';
import path from 'path';
import ts from 'typescript';
import { shellMenuTapped, shellRootId, shellSubmitted } from '../../src/app/firstScreenShell';
import { consoleLine } from '../../src/console/consoleLine';
import { firstEntry } from '../../src/core/workspace';
import { idleTimeoutMs, quietMs } from '../../src/platform/firstScreenSettled.web';
import { webFilesPlace } from '../../src/platform/web/files';
import { userSettingsFileName } from '../../src/app/userSettings';
import { appFontFamily } from '../../src/ui/appFontFamily';
import { brandText, commandPlaceholder, consoleTools, menuLabel, okText, portraitInitial } from '../../src/ui/firstScreenTexts';
import { darkTheme, fixedColours, lightTheme, type Theme } from '../../src/ui/theme';

// the app's scripts as the export (made base-relative and split) loads them
const appScript = /<script src="([^"]+)" defer><\/script>/g;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The colours the first screen takes from a theme, as the style's variables. */
function themeVariables(theme: Theme): string {
  return `--outside:${theme.outside};--screen:${theme.screen};--text:${theme.text};--placeholder:${theme.placeholder};--frame:${theme.frame};--accent:${theme.accent};--on-accent:${theme.onAccent}`;
}

// The same figures as the app's layout (src/ui/screenLayout.ts) and views, in CSS: the window is
// --W by --H (the viewport, or the window's inner size once the script has seen it change); a phone's column is at most 480
// wide, centred; from 900 wide the header lies across and the console and command row take the
// width left of the 480-wide panel. pctWidth and pctHeight measure the panel's window (--pw, --H).
// 100dvh is the window's inner height as it now is, with a phone's browser bars shown or not.
const systemFont = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const style = `#${shellRootId}{${themeVariables(lightTheme)};--W:var(--w,100vw);--H:var(--h,100dvh);--cw:min(var(--W),480px);--pw:var(--cw);--sw:var(--cw);--cl:calc((var(--W) - var(--cw)) / 2);--row-top:calc(var(--H) * .36);--strip-h:calc(var(--H) * .27);position:fixed;left:0;top:0;width:var(--W);height:var(--H);overflow:hidden;background:var(--outside);font-family:${systemFont}}
@media (prefers-color-scheme:dark){#${shellRootId}{${themeVariables(darkTheme)}}}
#${shellRootId}[data-theme=light]{${themeVariables(lightTheme)}}
#${shellRootId}[data-theme=dark]{${themeVariables(darkTheme)}}
@media (min-width:900px){#${shellRootId}{--cw:var(--W);--pw:480px;--sw:calc(var(--W) - 480px);--cl:0px;--row-top:calc(var(--H) * .88);--strip-h:calc(var(--H) * .79)}}
#${shellRootId} *{box-sizing:border-box;margin:0;padding:0;border:0 solid;font:inherit;color:inherit;background:none}
#${shellRootId} button{cursor:pointer;display:flex;align-items:center;justify-content:center}
#${shellRootId} .c{position:absolute;left:var(--cl);top:0;width:var(--cw);height:var(--H);background:var(--screen)}
#${shellRootId} .h{position:relative;display:flex;align-items:center;width:var(--cw);height:calc(var(--H) * .08)}
#${shellRootId} .m{flex:1;height:100%;flex-direction:column;align-items:stretch}
#${shellRootId} .mi{--s:calc(var(--H) * .06);width:var(--s);height:var(--s);padding:calc(var(--s) * .12) 0;display:flex;flex-direction:column;align-items:center;justify-content:space-evenly}
#${shellRootId} .mi i{display:block;width:calc(var(--s) * .75);height:calc(var(--s) * .09);border-radius:calc(var(--s) * .05);background:var(--text)}
#${shellRootId} .b{position:absolute;left:calc(var(--pw) * .2);top:calc(var(--H) * .01)}
#${shellRootId} .p{--s:calc(var(--H) * .06);width:var(--s);height:var(--s);border-radius:50%;display:flex;align-items:center;justify-content:center;background:${fixedColours.brand.portrait};color:${fixedColours.brand.onPortrait};font-weight:700;font-size:calc(var(--s) / 2)}
#${shellRootId} .n{white-space:pre;font-weight:700;font-size:calc(var(--pw) * .045);color:var(--text)}
#${shellRootId} .s{position:absolute;left:0;top:calc(var(--H) * .08);width:var(--sw);height:var(--strip-h)}
#${shellRootId} .o{position:absolute;left:calc(var(--sw) * .025);top:calc(var(--H) * .01);width:calc(var(--sw) * .95);height:calc(var(--strip-h) - var(--H) * .01);display:flex;flex-direction:column-reverse;overflow:hidden;background:${fixedColours.console.background}}
#${shellRootId} .l{white-space:pre-wrap;font-family:${appFontFamily};font-size:calc(var(--H) * .03);color:var(--line)}
#${shellRootId} .t{position:absolute;top:calc(var(--H) * .01 + 2px);right:calc(var(--sw) * .025 + 2px);display:flex}
#${shellRootId} .t button{--s:max(44px,calc(var(--H) * .024 * 1.8));width:var(--s);height:var(--s);margin-left:4px;border-radius:4px;background:${fixedColours.console.toolFace};color:${fixedColours.console.tool};font-size:calc(var(--H) * .024)}
#${shellRootId} .r{position:absolute;left:calc(var(--sw) * .025);top:var(--row-top);width:calc(var(--sw) * .95);height:calc(var(--H) * .09);border-width:4px;border-color:var(--frame);border-radius:calc(var(--H) * .01);display:flex;align-items:center;justify-content:center}
#${shellRootId} input{flex-shrink:0;width:calc(var(--sw) * .78);height:calc(var(--H) * .08);padding-left:6px;font-size:calc(var(--H) * .03);color:var(--text);outline:none}
#${shellRootId} input::placeholder{color:var(--placeholder);opacity:1}
#${shellRootId} .k{flex-shrink:0;width:calc(var(--H) * .07);height:calc(var(--H) * .07);margin-left:calc(var(--pw) * .015);border-radius:calc(var(--H) * .01);background:var(--accent);color:var(--on-accent);font-size:calc(var(--H) * .03);white-space:pre}`;

/** The first screen's elements, with the app's test ids, labels and texts. */
function shellElements(): string {
  const line = consoleLine({ texto: firstEntry, type: '' }, true, false);
  const tool = (id: string, { text, label }: { text: string; label: string }) =>
    `<button type="button" data-testid="${id}" aria-label="${escapeHtml(label)}">${escapeHtml(text)}</button>`;
  return (
    `<div id="${shellRootId}"><div class="c">` +
    `<div class="h" data-testid="header"><button type="button" class="m" data-testid="drawer-button" aria-label="${escapeHtml(menuLabel)}"><span class="mi"><i></i><i></i><i></i></span></button>` +
    `<button type="button" class="b" data-testid="brand"><span class="p">${escapeHtml(portraitInitial)}</span><span class="n">${escapeHtml(brandText)}</span></button></div>` +
    `<div class="s" data-testid="strip-box"><div class="o" data-testid="console"><div class="l" dir="auto" style="--line:${line.colour}">${escapeHtml(line.text)}</div></div>` +
    `<div class="t">${tool('console-export', consoleTools.export)}${tool('console-clear', consoleTools.clear)}</div></div>` +
    `<div class="r" data-testid="command-row"><input data-testid="command-input" placeholder="${escapeHtml(commandPlaceholder)}" autocapitalize="none" autocorrect="off" autocomplete="off" spellcheck="false" dir="auto">` +
    `<button type="button" class="k" data-testid="ok-button">${escapeHtml(okText)}</button></div>` +
    `</div></div>`
  );
}

/** The first screen's script, compiled from its TypeScript source. @internal */
export function shellScript(): string {
  const source = readFileSync(path.join(__dirname, 'firstScreenScript.ts'), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2020, removeComments: true } }).outputText.trim();
}

export type ShellOutcome = { scripts: string[] } | { left: string };

/** Writes the first screen into the export's index.html and has its script start the app's scripts, which the page preloads. */
export function writeFirstScreenShell(outDir: string): ShellOutcome {
  const indexPath = path.join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (index.includes(`id="${shellRootId}"`)) return { left: 'index.html has its first screen already' };
  const scripts = Array.from(index.matchAll(appScript), ([, address]) => address);
  if (scripts.length === 0) return { left: 'no app script in index.html' };
  if (!index.includes('<div id="root"></div>')) return { left: 'no root element in index.html' };
  const config = { scripts, root: shellRootId, submitted: shellSubmitted, menu: shellMenuTapped, quietMs, idleTimeoutMs, files: { ...webFilesPlace, settings: userSettingsFileName } };
  const preloads = scripts.map((address) => `<link rel="preload" as="script" href="${address}">`).join('');
  const page = index
    .replace(appScript, '')
    .replace('</head>', `${preloads}<style>${style}</style></head>`)
    .replace('<div id="root"></div>', `${shellElements()}<script data-shell="${escapeHtml(JSON.stringify(config))}">${shellScript()}</script><div id="root"></div>`);
  writeFileSync(indexPath, page);
  return { scripts };
}
