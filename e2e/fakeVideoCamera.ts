import { chromium, type Browser, type LaunchOptions, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RgbaFrame } from '../src/platform/barcodeTypes';
import { toY4m } from '../src/platform/testing/barcodeImages';

/** A video file of `frames`, in a loop, for chromium's fake camera. */
export function videoFile(frames: readonly RgbaFrame[], name: string): string {
  const file = join(mkdtempSync(join(tmpdir(), `velmorax-${name}-`)), 'camera.y4m');
  writeFileSync(file, toY4m(frames));
  return file;
}

/**
 * A browser whose only camera shows the video, with the camera allowed for the site; launched as
 * the worker's own (`launchOptions`), so that it reaches the worker's service too.
 */
export async function withCamera(
  video: string,
  { baseURL, launchOptions }: { baseURL: string | undefined; launchOptions: LaunchOptions },
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const browser: Browser = await chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 412, height: 892 },
      deviceScaleFactor: 2,
      locale: 'uk-UA',
      permissions: ['camera'],
    });
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}
