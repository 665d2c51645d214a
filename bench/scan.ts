// Reading one Code 128 IMEI in a 1280x720 camera frame with the web decoder: zxing on the whole
// frame (what browsers without BarcodeDetector run, e.g. chromium on Linux and Windows), 50
// frames with the label at another place, contrast and noise each time, softened as a lens does.
// Measured in headless chromium and in Node, each beside its floor in the same run: chromium's own
// BarcodeDetector on the same frame where it has one, else zxing's own Code 128 reader trying its
// hardest on the same full frame, its grey conversion inside the timer as in the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { createZxingDecoder, toLuminance } from '../src/platform/barcodeZxing';
import { barcodeImage } from '../src/platform/testing/barcodeImages';
import * as frames from '../src/platform/testing/frames';
import { hasChromium, launchChromium, loadModule } from './lib/browser';
import { median, report } from './lib/report';

const samples = 50;
const warmUp = 3;
const imei = '490154203237518';
const frameSize = { width: 1280, height: 720 };

/** Where the label is and how the camera saw it in frame `index`; the same in every run. */
interface Shot {
  x: number;
  y: number;
  contrast: number;
  noise: number;
  seed: number;
}

function shots(image: frames.Pixels): Shot[] {
  const random = frames.seededRandom(2024);
  return Array.from({ length: samples + warmUp }, (_, index) => ({
    // Within the aiming frame (the middle 80 % by 40 %), as the seller holds the box.
    x: Math.round(128 + random() * (1024 - image.width)),
    y: Math.round(216 + random() * (288 - image.height)),
    contrast: 0.45 + random() * 0.45,
    noise: 4 + random() * 16,
    seed: index + 1,
  }));
}

/** The frame of one shot; `f` is the frames module, here or inside the page. */
function makeFrame(f: typeof frames, image: frames.Pixels, shot: Shot): frames.Pixels {
  const frame = f.paste(f.blankFrame(1280, 720), image, shot.x, shot.y);
  return f.soften(f.degrade(frame, shot.noise, shot.contrast, shot.seed));
}

interface Run {
  appMs: number[];
  appDecoded: number;
  floorMs: number[];
  floorDecoded: number;
}

function figures(where: string, run: Run, floorName: string): void {
  const name = `Scan 1280x720 Code 128 IMEI, ${where}`;
  report({
    name: `${name}: web decoder per frame (median of ${samples})`,
    value: median(run.appMs),
    floorName,
    floor: median(run.floorMs),
    unit: 'ms',
  });
  report({
    name: `${name}: frames decoded`,
    value: (100 * run.appDecoded) / samples,
    floorName,
    floor: (100 * run.floorDecoded) / samples,
    unit: '%',
  });
}

/**
 * zxing's own reading of the same full frame: the frame turned grey (inside the timer, as the app
 * does), then its Code 128 reader with TRY_HARDER over the whole picture.
 */
function bareZxing(
  zxing: typeof import('@zxing/library'),
  toGrey: (frame: frames.Pixels) => { luminance: Uint8ClampedArray; width: number; height: number },
) {
  const reader = new zxing.Code128Reader();
  const hints = new Map([[zxing.DecodeHintType.TRY_HARDER, true]]);
  return (frame: frames.Pixels): string | null => {
    try {
      const grey = toGrey(frame);
      const source = new zxing.RGBLuminanceSource(grey.luminance, grey.width, grey.height);
      return reader
        .decode(new zxing.BinaryBitmap(new zxing.HybridBinarizer(source)), hints)
        .getText();
    } catch {
      return null;
    } finally {
      reader.reset();
    }
  };
}

async function inNode(image: frames.Pixels, plan: Shot[]): Promise<void> {
  const decoder = createZxingDecoder();
  const bare = bareZxing(await import('@zxing/library'), toLuminance);
  const run: Run = { appMs: [], appDecoded: 0, floorMs: [], floorDecoded: 0 };
  plan.forEach((shot, index) => {
    const frame = makeFrame(frames, image, shot);
    let start = performance.now();
    const codes = decoder.decode(frame);
    const appMs = performance.now() - start;
    start = performance.now();
    const floorText = bare(frame);
    const floorMs = performance.now() - start;
    if (index < warmUp) return;
    run.appMs.push(appMs);
    run.floorMs.push(floorMs);
    if (codes.some((code) => code.text === imei)) run.appDecoded += 1;
    if (floorText === imei) run.floorDecoded += 1;
  });
  figures('Node', run, 'zxing Code128Reader, TRY_HARDER, on the same full frame');
}

/** The app's decoder module in the page: transpiled to CommonJS, zxing's classes from its UMD build. */
function decoderScript(): string {
  const transpile = (file: string) =>
    ts.transpileModule(readFileSync(join(__dirname, '..', 'src', 'platform', file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    }).outputText;
  const load = (source: string) =>
    `(function () { var module = { exports: {} }; var exports = module.exports;
      (function (exports, require, module) { ${source}\n })(exports, require, module);
      return module.exports; })()`;
  return `(function () {
    var loaded = {};
    function require(name) {
      // The decoder imports each zxing class from its own module; the UMD build has them all.
      var zxingClass = name.indexOf('@zxing/library/cjs/core/') === 0 && name.split('/').pop();
      if (zxingClass && zxingClass in window.ZXing) {
        return { __esModule: true, default: window.ZXing[zxingClass] };
      }
      if (name in loaded) return loaded[name];
      throw new Error('the bench page has no module ' + name);
    }
    loaded['./barcodeTypes'] = ${load(transpile('barcodeTypes.ts'))};
    window.__scan = ${load(transpile('barcodeZxing.ts'))};
  })();`;
}

interface PageModules {
  __frames: typeof frames;
  __scan: typeof import('../src/platform/barcodeZxing');
  ZXing: typeof import('@zxing/library');
  BarcodeDetector?: new (options: { formats: string[] }) => {
    detect(image: ImageData): Promise<{ rawValue: string }[]>;
  };
}

async function inChromium(image: frames.Pixels, plan: Shot[]): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>scan bench</title>');
    await page.addScriptTag({
      path: join(__dirname, '..', 'node_modules', '@zxing', 'library', 'umd', 'index.min.js'),
    });
    await page.addScriptTag({ content: decoderScript() });
    await loadModule(
      page,
      join(__dirname, '..', 'src', 'platform', 'testing', 'frames.ts'),
      '__frames',
    );
    const run = await page.evaluate(
      async ({ picture, plan, imei, warmUp, make, bare }) => {
        const w = window as unknown as Window & PageModules;
        const image = {
          data: Uint8ClampedArray.from(atob(picture.base64), (c) => c.charCodeAt(0)),
          width: picture.width,
          height: picture.height,
        };
        const makeFrame = new Function(`return (${make})`)() as (
          f: typeof frames,
          image: frames.Pixels,
          shot: Shot,
        ) => frames.Pixels;
        const decoder = w.__scan.createZxingDecoder();
        const detector =
          typeof w.BarcodeDetector === 'function'
            ? new w.BarcodeDetector({ formats: ['code_128'] })
            : null;
        const bareRead = (new Function(`return (${bare})`)() as typeof bareZxing)(
          w.ZXing,
          w.__scan.toLuminance,
        );
        const result = {
          appMs: [] as number[],
          appDecoded: 0,
          floorMs: [] as number[],
          floorDecoded: 0,
        };
        for (const [index, shot] of plan.entries()) {
          const frame = makeFrame(w.__frames, image, shot);
          let start = performance.now();
          const codes = decoder.decode(frame);
          const appMs = performance.now() - start;
          let floorText: string | null;
          let floorMs: number;
          if (detector) {
            const pixels = new ImageData(
              new Uint8ClampedArray(frame.data),
              frame.width,
              frame.height,
            );
            start = performance.now();
            const found = await detector.detect(pixels);
            floorMs = performance.now() - start;
            floorText = found[0]?.rawValue ?? null;
          } else {
            start = performance.now();
            floorText = bareRead(frame);
            floorMs = performance.now() - start;
          }
          if (index < warmUp) continue;
          result.appMs.push(appMs);
          result.floorMs.push(floorMs);
          if (codes.some((code) => code.text === imei)) result.appDecoded += 1;
          if (floorText === imei) result.floorDecoded += 1;
        }
        return { ...result, detector: detector !== null };
      },
      {
        picture: {
          base64: Buffer.from(image.data).toString('base64'),
          width: image.width,
          height: image.height,
        },
        plan,
        imei,
        warmUp,
        make: makeFrame.toString(),
        bare: bareZxing.toString(),
      },
    );
    figures(
      'chromium',
      run,
      run.detector
        ? 'BarcodeDetector'
        : 'no BarcodeDetector here: zxing Code128Reader, TRY_HARDER, on the same full frame',
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  // Two pixels a bar: the code held at arm's length, about a fifth of the frame's width.
  const image = await barcodeImage('code128', imei, { scale: 2 });
  if (image.width > frameSize.width * 0.6)
    throw new Error('the code does not fit the aiming frame');
  const plan = shots(image);
  if (hasChromium()) await inChromium(image, plan);
  else console.log('no chromium on this machine: the browser figures are left out');
  await inNode(image, plan);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
