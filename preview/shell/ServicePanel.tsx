// Switches of the sample service, so the loading, error and retry views can
// be seen on demand.
import React, {useCallback, useEffect, useState} from 'react';

const operations = [
  '*',
  'GetMediaPageAllGenre',
  'GetMediaPageByGenre',
  'GetRanking',
  'GetTextualWorkReviews',
  'GetRecentWorks',
] as const;

const faults = [
  'none',
  'latency',
  'http500',
  'nonJson',
  'graphqlError',
  'hang',
  'drop',
] as const;

async function control(path: string, body?: object): Promise<unknown> {
  const response = await fetch(path, {
    method: body ? 'POST' : 'GET',
    headers: body ? {'content-type': 'application/json'} : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) {
    throw new Error(`${path}: HTTP ${response.status}`);
  }
  return response.json();
}

export function ServicePanel() {
  const [operation, setOperation] = useState<string>('*');
  const [fault, setFault] = useState<string>('http500');
  const [latencyMs, setLatencyMs] = useState(1500);
  const [active, setActive] = useState('');
  const [problem, setProblem] = useState('');

  const refresh = useCallback(
    () =>
      control('/__control/faults').then(
        current => {
          setActive(JSON.stringify(current));
          setProblem('');
        },
        error => setProblem(String(error)),
      ),
    [],
  );
  useEffect(() => {
    refresh();
  }, [refresh]);

  const run = (path: string, body: object) =>
    control(path, body).then(refresh, error => setProblem(String(error)));

  return (
    <section>
      <h2>Sample service</h2>
      <label>
        Operation
        <select
          data-testid="fault-operation"
          value={operation}
          onChange={event => setOperation(event.target.value)}>
          {operations.map(name => (
            <option key={name} value={name}>
              {name === '*' ? 'all operations' : name}
            </option>
          ))}
        </select>
      </label>
      <label>
        Fault
        <select
          data-testid="fault-kind"
          value={fault}
          onChange={event => setFault(event.target.value)}>
          {faults.map(name => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
      {fault === 'latency' && (
        <label>
          Latency (ms)
          <input
            type="number"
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
      {problem !== '' && <p className="note">{problem}</p>}
    </section>
  );
}
