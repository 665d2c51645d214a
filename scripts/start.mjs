// One command for a demo or development: the reference service (state kept in service-data/) and
// the app on web against it.
import { spawn } from 'node:child_process';

const servicePort = process.env.VELMORAX_SERVICE_PORT ?? '8787';
const webPort = process.env.VELMORAX_WEB_PORT ?? '8081';
const serviceUrl = `http://127.0.0.1:${servicePort}`;

const children = [];
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // A clean exit gives 0 and a child ended by a signal gives null; neither stops the other
    // child. A code such as 1 stops both and becomes this script's own exit code.
    if (code !== 0 && code !== null) shutdown(code);
  });
  return child;
}

function shutdown(code = 0) {
  // exitCode is a number once a child has exited by itself, so the one whose failure led here is
  // skipped while one still running gets SIGTERM.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('npx', ['tsx', 'service/main.ts', '--port', servicePort]);
run('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? serviceUrl,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});
console.log(`\nVelmoraX web app: open http://localhost:${webPort} once the bundler is ready.`);
console.log(`Reference service: ${serviceUrl} (the demo logins are printed above).\n`);
