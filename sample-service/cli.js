#!/usr/bin/env node
'use strict';
// node sample-service/cli.js [--port N] [--host H] [--fault [operation=]fault[:ms]]... [--latency ms]
const {startSampleService} = require('./index');
const {parseFaultText} = require('./faults');

const usage = `Usage: node sample-service/cli.js [--port N] [--host H] [--fault [operation=]fault[:latencyMs]]... [--latency ms]
  faults: none, latency, http500, nonJson, graphqlError, hang, stall, drop ("*" or no operation: every operation)
  environment: SAMPLE_SERVICE_PORT, SAMPLE_SERVICE_HOST, SAMPLE_SERVICE_FAULTS, SAMPLE_SERVICE_LATENCY`;

/** @param {string[]} args */
function parseArguments(args) {
  /** @type {{port?: number, host?: string, faults: import('./faults').FaultSetting[], latencyMs?: number}} */
  const parsed = {faults: []};
  for (let i = 0; i < args.length; i++) {
    // Only the first "=" splits, so "--fault=GetRanking=http500" yields the flag "--fault" and the
    // value "GetRanking=http500".
    const equals = args[i].indexOf('=');
    const flag = equals < 0 ? args[i] : args[i].slice(0, equals);
    const inline = equals < 0 ? undefined : args[i].slice(equals + 1);
    // Without an inline value this advances the loop's own index, so the loop does not read the
    // value as a flag. Call it at most once per flag, and only for flags that take a value.
    const value = () => {
      const text = inline ?? args[++i];
      if (text === undefined) {
        throw new Error(`${flag} needs a value.`);
      }
      return text;
    };
    /** @param {string} text */
    const number = text => {
      // Text that is no number becomes NaN, which fails the integer test just as "1.5" does.
      const n = Number(text);
      if (!Number.isInteger(n) || n < 0) {
        throw new Error(`${flag} needs a whole number; got "${text}".`);
      }
      return n;
    };
    switch (flag) {
      case '--port':
        parsed.port = number(value());
        break;
      case '--host':
        parsed.host = value();
        break;
      case '--fault':
        // One flag can hold several comma-separated switches, and repeated flags add to the list
        // in the order given.
        parsed.faults.push(...parseFaultText(value()));
        break;
      case '--latency':
        parsed.latencyMs = number(value());
        break;
      case '--help':
      case '-h':
        console.log(usage);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown argument "${args[i]}".`);
    }
  }
  return parsed;
}

async function main() {
  const env = process.env;
  // The first two entries are the node binary and the script path. A bad argument throws inside
  // this async function, so it reaches the catch at the end as a rejection.
  const args = parseArguments(process.argv.slice(2));
  // The service itself reads SAMPLE_SERVICE_FAULTS and SAMPLE_SERVICE_LATENCY;
  // flags are applied after them.
  const running = await startSampleService({
    port:
      args.port ??
      (env.SAMPLE_SERVICE_PORT ? Number(env.SAMPLE_SERVICE_PORT) : 0),
    host: args.host ?? env.SAMPLE_SERVICE_HOST ?? '127.0.0.1',
    faults: args.faults,
    latencyMs: args.latencyMs,
  });
  console.log(`Sample catalogue service on ${running.url}`);
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  // once() removes the listener after the first signal, so a second Ctrl+C gets Node's default and
  // ends the process even if close() is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad arguments and a failed start both end here: the message without its stack, then the usage,
// on stderr with exit status 1.
main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  console.error(usage);
  process.exit(1);
});
