// The service panel's texts: the switches in force, and a refusal.
import type {Fault, FaultTable} from '../../sample-service/faults';

function faultText({fault, latencyMs}: Fault): string {
  // A wait without a fault is what "latency" is.
  if (fault === 'none' || fault === 'latency') {
    return `latency ${latencyMs} ms`;
  }
  return latencyMs > 0 ? `${fault} after ${latencyMs} ms` : fault;
}

/**
 * Only the switches that change an answer: an operation set back to "none"
 * is left out, unless it exempts that operation from a global switch.
 */
export function activeFaultsText(table: FaultTable): string {
  const lines: string[] = [];
  if (table.global !== null) {
    lines.push(`${faultText(table.global)} for all operations`);
  }
  for (const [operation, fault] of Object.entries(table.operations)) {
    if (fault.fault !== 'none' || fault.latencyMs > 0) {
      lines.push(`${faultText(fault)} for ${operation}`);
    } else if (table.global !== null) {
      lines.push(`${operation} answers normally`);
    }
  }
  return lines.length === 0 ? 'none' : lines.join('; ');
}

/**
 * What the panel shows when a control route refuses: the service's own
 * message (its answers carry `{errors: [{message}]}`), else the status and
 * whatever body came.
 */
export function controlRefusalText(status: number, body: string): string {
  try {
    const {errors} = JSON.parse(body) as {errors?: {message?: unknown}[]};
    const messages = (errors ?? [])
      .map(error => error.message)
      .filter((message): message is string => typeof message === 'string');
    if (messages.length > 0) {
      return messages.join(' ');
    }
  } catch {
    // Not the service's JSON: a proxy or a dev server answered.
  }
  return body.trim() === ''
    ? `HTTP ${status}`
    : `HTTP ${status}: ${body.trim().slice(0, 200)}`;
}
