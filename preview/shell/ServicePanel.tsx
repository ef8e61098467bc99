// Switches of the sample service, so the loading, error and retry views can
// be seen on demand.
import React, {useCallback, useEffect, useState} from 'react';
import faults from '../../sample-service/faultKinds.json';
import type {FaultTable} from '../../sample-service/faults';
import {activeFaultsText, controlRefusalText} from './activeFaults';
import {SelectField} from './SelectField';

/**
 * '*' is only relabelled for display. The service receives '*' itself as the operation, and the
 * panel starts on it.
 */
const operations = [
  '*',
  'GetMediaPageAllGenre',
  'GetMediaPageByGenre',
  'GetRanking',
  'GetTextualWorkReviews',
  'GetRecentWorks',
] as const;

/**
 * The presence of a body picks the method: none means GET, an object means POST with JSON. An
 * empty object counts as a body, so the reset call with `{}` is still a POST.
 */
async function control(path: string, body?: object): Promise<unknown> {
  const response = await fetch(path, {
    method: body ? 'POST' : 'GET',
    headers: body ? {'content-type': 'application/json'} : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  // The body is read as text before the status is looked at, because a refusal needs the raw text
  // for its message and an empty answer would make a JSON parse throw.
  const answer = await response.text();
  if (!response.ok) {
    throw new Error(controlRefusalText(response.status, answer));
  }
  // A switch that only acknowledges answers 204 without a body.
  return answer === '' ? undefined : JSON.parse(answer);
}

/** The service's own words for a refusal; the browser's for a failed fetch. */
const problemText = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

export function ServicePanel() {
  const [operation, setOperation] = useState<string>('*');
  const [fault, setFault] = useState<string>('none');
  // The number is kept while another fault is selected but sent only with 'latency'. Clearing the
  // input stores 0, since `Number('')` is 0.
  const [latencyMs, setLatencyMs] = useState(1500);
  const [active, setActive] = useState('');
  const [problem, setProblem] = useState('');

  // A successful read replaces the fault text and clears an earlier problem. A failed one only
  // sets the problem, so the last known faults stay on display beside it.
  const refresh = useCallback(
    () =>
      control('/__control/faults').then(
        current => {
          setActive(activeFaultsText(current as FaultTable));
          setProblem('');
        },
        error => setProblem(problemText(error)),
      ),
    [],
  );
  // `refresh` has no dependencies and keeps its identity, so this reads the table when the panel
  // mounts and not after each render.
  useEffect(() => {
    refresh();
  }, [refresh]);

  // The table is read again after an accepted change, so the panel shows what the service reports
  // and not what was sent. A refused change skips that read, which would otherwise clear the
  // refusal message as soon as it succeeded.
  const run = (path: string, body: object) =>
    control(path, body).then(refresh, error => setProblem(problemText(error)));

  return (
    <section>
      <h2>Sample service</h2>
      <SelectField
        label="Operation"
        testId="fault-operation"
        value={operation}
        choices={operations.map(name => ({
          value: name,
          label: name === '*' ? 'all operations' : name,
        }))}
        onChange={setOperation}
      />
      <SelectField
        label="Fault"
        testId="fault-kind"
        value={fault}
        choices={faults}
        onChange={setFault}
      />
      {fault === 'latency' && (
        <label>
          Latency (ms)
          <input
            type="number"
            data-testid="fault-latency"
            min={0}
            step={100}
            value={latencyMs}
            onChange={event => setLatencyMs(Number(event.target.value))}
          />
        </label>
      )}
      <button
        type="button"
        data-testid="apply-fault"
        onClick={() =>
          run('/__control/faults', {
            operation,
            fault,
            ...(fault === 'latency' ? {latencyMs} : {}),
          })
        }>
        Apply
      </button>
      <button
        type="button"
        data-testid="reset-service"
        onClick={() => run('/__control/reset', {})}>
        Reset service
      </button>
      <p className="note" data-testid="active-faults">
        Faults: {active}
      </p>
      {problem !== '' && (
        <p className="note" data-testid="service-problem">
          {problem}
        </p>
      )}
    </section>
  );
}
