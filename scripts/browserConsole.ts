// The bundler echoes each browser's console into the terminal ("Web  LOG  Running application…"
// and the lines after it) on every page load. The browser's own console has them; `npm start`
// keeps its terminal to the bundler's messages.

const ansi = new RegExp(String.raw`\u001b\[[0-9;]*m`, 'g');
const platform = String.raw`(?:Web|iOS|Android)`;
const consoleEcho = new RegExp(
  String.raw`^${platform}\s+(?:LOG|INFO|WARN|ERROR|DEBUG|TRACE|GROUP)\b`,
);
// What the bundler itself says: a platform's bundle line, a warning or error of its own, a hint.
const bundlerMessage = new RegExp(String.raw`^(?:${platform}\s+\S|\s?(?:WARN|ERROR)\s|›|Ready:)`);

/** A filter over the bundler's output lines: false for a browser's console echo and its lines. */
export function withoutBrowserConsole(): (line: string) => boolean {
  let inEcho = false;
  return (line) => {
    const plain = line.replace(ansi, '');
    if (consoleEcho.test(plain)) {
      inEcho = true;
      return false;
    }
    if (inEcho && !bundlerMessage.test(plain)) return false;
    inEcho = false;
    return true;
  };
}
