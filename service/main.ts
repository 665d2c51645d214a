/*
 * Starts the service from the command line. Each setting comes from its option, else from its
 * environment variable, else from a default. A bad port or token lifetime ends the process with
 * code 2 before anything starts, and a failed start ends it with code 1.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { demoCustomer, demoPartner, startService } from './index';

/**
 * An absent flag is undefined, not false, which is what lets ?? fall through to the environment.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    'data-file': { type: 'string' },
    'test-mode': { type: 'boolean' },
    'reset-data': { type: 'boolean' },
    'token-days': { type: 'string' },
  },
});

const env = process.env;
const portText = values.port ?? env.VELMORAX_SERVICE_PORT ?? '8787';
/**
 * Number refuses trailing text: "80x" becomes NaN, where parseInt would read 80.
 */
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${portText}`);
  process.exit(2);
}

const daysText = values['token-days'] ?? env.VELMORAX_TOKEN_DAYS ?? '30';
/**
 * Fractions are allowed: 0.5 gives 43,200,000 ms.
 */
const tokenDays = Number(daysText);
if (!Number.isFinite(tokenDays) || tokenDays <= 0) {
  console.error(`Invalid token lifetime in days: ${daysText}`);
  process.exit(2);
}

startService({
  port,
  host: values.host ?? env.VELMORAX_SERVICE_HOST ?? '127.0.0.1',
  dataFile: resolve(values['data-file'] ?? env.VELMORAX_DATA_FILE ?? 'service-data/state.json'),
  tokenLifetimeMs: tokenDays * 24 * 60 * 60 * 1000,
  resetData: values['reset-data'] ?? env.VELMORAX_RESET_DATA === '1',
  testMode: values['test-mode'] ?? env.VELMORAX_TEST_MODE === '1',
  // A development run: the mail a user would get (a reset password) has to be readable somewhere.
  mailPage: true,
}).then(
  (service) => {
    console.log(`VelmoraX reference service listening on ${service.url}`);
    console.log(`  demo partner:  ${demoPartner.email} / ${demoPartner.password}`);
    console.log(`  demo customer: ${demoCustomer.email} / ${demoCustomer.password}`);
    if (service.mailPageUrl) console.log(`  mail page:     ${service.mailPageUrl}`);
    // A signal handler replaces Node's default exit, so this one must exit itself once close has
    // finished.
    const stop = () => {
      void service.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: Error) => {
    console.error(`Could not start the service: ${error.message}`);
    process.exit(1);
  },
);
