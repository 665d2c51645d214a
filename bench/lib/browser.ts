import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';

import { chromiumArgs, findChromium } from '../../e2e/chromium';

/** The system's headless chromium; its sandbox only where it can run, which is not as root. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

/** Whether a chromium can be found (CHROMIUM_PATH or PATH), without launching it. */
export function hasChromium(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs a TypeScript module that imports nothing in the page and leaves its exports on
 * `window[name]`, so the page runs the app's own code rather than a copy of it.
 */
export async function loadModule(page: Page, file: string, name: string): Promise<void> {
  const source = readFileSync(file, 'utf8');
  if (/^\s*import\s/m.test(source)) throw new Error(`${file} imports other modules`);
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  await page.addScriptTag({
    content: `(function () { var exports = {}; ${outputText}\nwindow[${JSON.stringify(name)}] = exports; })();`,
  });
}
