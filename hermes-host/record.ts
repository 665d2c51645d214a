// The app against the real reference service, through a VM that has no network and reads no
// input while it runs. Each pass runs the scenario from its start with every answer recorded so
// far; the first request left without one is sent to the service by this Node process, and its
// answer joins the recording. Runs on the virtual clock repeat exactly, so every pass makes the
// same requests up to the new one (a pass that differs fails). The recording passes run the
// program's source in the VM (lazily compiled, quick); the scenario's verdict comes from one last
// run of the release bytecode with the whole recording.
import { type Bundle } from './bundles';
import { compileProgram, programSource, runProgram, type HostConfig, type HostRun } from './run';

/** The address the bundles are built with (src/config.ts), which the host's service stands for. */
const builtBaseUrl = 'http://127.0.0.1:8787';
const maxPasses = 80;

export interface Answer {
  index: number;
  method: string;
  url: string;
  bodyBase64: string;
  response: { status: number; headers: Record<string, string>; bodyBase64: string };
}

interface RequestEvent {
  index: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  bodyBase64: string;
}

async function ask(serviceUrl: string, request: RequestEvent): Promise<Answer> {
  if (!request.url.startsWith(builtBaseUrl)) throw new Error(`the app asked ${request.url}`);
  const body = Buffer.from(request.bodyBase64, 'base64');
  const answer = await fetch(serviceUrl + request.url.slice(builtBaseUrl.length), {
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : body,
  });
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const bytes = Buffer.from(await answer.arrayBuffer());
  return {
    index: request.index,
    method: request.method,
    url: request.url,
    bodyBase64: request.bodyBase64,
    response: { status: answer.status, headers, bodyBase64: bytes.toString('base64') },
  };
}

export interface Played {
  run: HostRun;
  answers: Answer[];
  passes: number;
}

/** Plays the scenario against the service at `serviceUrl` until no request is left unanswered. */
export async function playWithService(
  vm: string,
  bundle: Bundle,
  config: HostConfig,
  scenario: string,
  serviceUrl: string,
): Promise<Played> {
  const answers: Answer[] = [];
  for (let passes = 1; passes <= maxPasses; passes++) {
    const source = programSource(bundle, { ...config, answers }, scenario);
    const pass = await runProgram(vm, source, ['-lazy', '-w']);
    const asked = pass.events
      .filter((event) => event.kind === 'request')
      .map((event) => event.data as unknown as RequestEvent)
      .filter((request) => request.index >= answers.length)
      .sort((a, b) => a.index - b.index);
    if (asked.length === 0 || pass.events.some((event) => event.kind === 'fail')) {
      const program = await compileProgram(bundle, { ...config, answers }, scenario);
      return { run: await runProgram(vm, program), answers, passes };
    }
    // Requests made side by side are answered in one pass, in the order they were made.
    for (const request of asked) {
      if (request.index !== answers.length) break;
      answers.push(await ask(serviceUrl, request));
    }
  }
  throw new Error(`still asking after ${maxPasses} passes`);
}

/** A run's events fit for a log: no request bodies or headers (passwords, tokens). */
export function loggable(run: HostRun): string {
  return run.events
    .map((event) =>
      event.kind === 'request'
        ? {
            kind: event.kind,
            data: { index: event.data.index, method: event.data.method, url: event.data.url },
          }
        : event,
    )
    .map((event) => JSON.stringify(event))
    .join('\n');
}
