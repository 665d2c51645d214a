import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

export interface CliService {
  child: ChildProcess;
  url: string;
  /** Everything the process printed up to its last start-up line. */
  output: string;
  mailPageUrl: string;
}

/** Runs `service/main.ts` as `npm run service` does, in a process of its own, on a free port. */
export function startCli(args: string[], env: Record<string, string> = {}): Promise<CliService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, VELMORAX_SERVICE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (\S+)/.exec(output)?.[1];
      const mailPageUrl = /mail page: +(\S+)/.exec(output)?.[1];
      if (url && mailPageUrl) resolve({ child, url, output, mailPageUrl });
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${errors}`)));
  });
}

/** Ends the process the hard way, as a crash or power cut would, and waits until it is gone. */
export function kill(service: CliService): Promise<void> {
  return new Promise((resolve) => {
    if (service.child.exitCode !== null || service.child.signalCode !== null) return resolve();
    service.child.once('exit', () => resolve());
    service.child.kill('SIGKILL');
  });
}
