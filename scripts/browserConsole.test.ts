/*
 * Runs a sample of terminal output through a single filter, in order, and compares the surviving
 * lines exactly, covering where a console echo begins and where it ends.
 */
import { withoutBrowserConsole } from './browserConsole';

// Bundler output as `expo start --web` prints it while a browser loads the page twice.
const output = [
  'Waiting on http://localhost:8081',
  'Web Bundled 4176ms index.ts (845 modules)',
  'Web  INFO  %cDownload the React DevTools for a better development experience font-weight:bold',
  'Web  LOG  Running application "main" with appParams:',
  ' {"hydrate": undefined, "rootTag": "#root"} ',
  'Development-level warnings: ON.',
  'Performance optimizations: OFF.',
  '\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m Attempted to import a module not listed in "exports".',
  'Web  ERROR  The object has not been initialized yet.',
  '',
  'Code: setupHMR.ts',
  '\u001b[0m \u001b[90m 79 |\u001b[39m function captureCurrentStack() {',
  'Call Stack',
  '  captureCurrentStack (node_modules/expo/src/async-require/setupHMR.ts:81:10)',
  'Web Bundled 26ms index.ts (1 module)',
  'Web  LOG  Running application "main" with appParams:',
  ' {"hydrate": undefined, "rootTag": "#root"} ',
  'Web Bundling failed 120ms index.ts (1 module)',
  'Unable to resolve "./Missing" from "src/main.tsx"',
];

it("keeps the bundler's own lines and drops each browser's console echo with its lines", () => {
  // The filter remembers whether it is inside an echo, so one instance must see the lines in
  // sequence; a new one starts outside.
  const keep = withoutBrowserConsole();
  // The coloured WARN line ends the echo before it, since colour codes are stripped for matching
  // only and stay in the kept text. "Unable to resolve" matches no pattern but survives because
  // "Web Bundling failed" has just closed the echo.
  expect(output.filter((line) => keep(line))).toEqual([
    'Waiting on http://localhost:8081',
    'Web Bundled 4176ms index.ts (845 modules)',
    '\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m Attempted to import a module not listed in "exports".',
    'Web Bundled 26ms index.ts (1 module)',
    'Web Bundling failed 120ms index.ts (1 module)',
    'Unable to resolve "./Missing" from "src/main.tsx"',
  ]);
});
