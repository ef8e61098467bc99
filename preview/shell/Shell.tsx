// The preview's host: controls on the left, the app's screen in the middle
// at the chosen phone width, the log of host calls on the right.
import React, {useState, useSyncExternalStore} from 'react';
import {rankingPeriods} from '../../src/catalogue/types';
import {galleryRootName} from '../host/bridge';
import {flavours, type Flavour} from '../host/flavour';
import {
  fontScales,
  frameAddress,
  frameWidths,
  type AdIdentifier,
} from './frameStart';
import {hostStore, type HostState} from './hostStore';
import {
  fieldChoices,
  initialFormValues,
  propsFromForm,
  rootComponentProps,
  type FormValues,
} from './rootProps';
import {SelectField} from './SelectField';
import {ServicePanel} from './ServicePanel';

/**
 * The store's functions are handed over detached, so they must not rely on `this`. React compares
 * successive snapshots by identity, so `getState` has to return the same object until something
 * changes; a fresh object on each call would make React render again without end.
 */
function useHostState(): HostState {
  return useSyncExternalStore(hostStore.subscribe, hostStore.getState);
}

/** The root component on top of the stack, where the form starts. */
function shownRootName(appKeys: readonly string[]): string {
  // This reads the store directly instead of subscribing, because the name is only a starting
  // value. With an empty stack, or a host page on top, the first registered name is used.
  const top = hostStore.getState().stack.at(-1);
  return top?.kind === 'component' ? top.name : appKeys[0];
}

/**
 * `Shell` mounts this only once the app's names are known, so both state initialisers can rely on
 * `appKeys`. After that the form keeps its own choice: opening or leaving screens does not move
 * it.
 */
function RootChooser({appKeys}: {appKeys: readonly string[]}) {
  const [name, setName] = useState(() => shownRootName(appKeys));
  // A registered name without an entry in the table gets an empty list, so the form shows no
  // fields and the note below appears instead.
  const fields = rootComponentProps[name] ?? [];
  // Values are held as strings under each field's name. An optional field's empty string selects
  // its "(absent: …)" option; a required field does not offer that option.
  const [values, setValues] = useState<FormValues>(() =>
    initialFormValues(fields),
  );

  const choose = (next: string) => {
    setName(next);
    // The values are rebuilt from `next`, because `fields` in this render still belongs to the
    // previous component. Without this step the old component's entries would stay in the form
    // under the new component's fields.
    setValues(initialFormValues(rootComponentProps[next] ?? []));
  };

  return (
    <section>
      <h2>Root component</h2>
      <SelectField
        label="Component"
        testId="root-name"
        value={name}
        choices={appKeys}
        onChange={choose}
      />
      {fields.map(field => (
        <label key={field.name}>
          {field.name}
          <select
            data-testid={`prop-${field.name}`}
            value={values[field.name]}
            onChange={event =>
              setValues({...values, [field.name]: event.target.value})
            }>
            {!field.required && (
              <option value="">(absent: {field.absentMeans})</option>
            )}
            {fieldChoices(field.kind).map(choice => (
              <option key={choice}>{choice}</option>
            ))}
          </select>
        </label>
      ))}
      {!(name in rootComponentProps) && (
        <p className="note">No known properties: opened with none.</p>
      )}
      <button
        type="button"
        data-testid="open-root"
        onClick={() => hostStore.open(name, propsFromForm(fields, values))}>
        Open
      </button>
      <button
        type="button"
        data-testid="reload-app"
        onClick={hostStore.reloadApp}>
        Reload the app
      </button>
      <p className="note" data-testid="cache-note">
        &ldquo;Open&rdquo; works as a host does within one load of the app: a
        screen whose data was fetched before shows it from the shared cache and
        sends nothing, so a fault or token set since then does not show there.
        &ldquo;Reload the app&rdquo; is a new load: a new client with an empty
        cache.
      </p>
    </section>
  );
}

/**
 * Selects report strings, so width and text size are turned back into numbers before they reach
 * the store: '3.571' becomes 3.571. The platform and identifier are merely cast, which holds
 * because their choices list only valid values. Width labels switch at 640, so 414 reads as a
 * phone and 768 as a tablet.
 */
function PhoneSettings({
  flavour,
  width,
  token,
  fontScale,
  adIdentifier,
}: HostState) {
  // Set from the result of each press, so the note stays until a later pull succeeds; changing
  // screens does not clear it.
  const [pullRefused, setPullRefused] = useState(false);
  return (
    <section>
      <h2>Phone</h2>
      <SelectField
        label="Platform"
        testId="flavour"
        value={flavour}
        choices={flavours.map(os => ({
          value: os,
          label: os === 'ios' ? 'iOS' : 'Android',
        }))}
        onChange={os => hostStore.setFlavour(os as Flavour)}
      />
      <SelectField
        label="Window width"
        testId="width"
        value={String(width)}
        choices={frameWidths.map(points => ({
          value: String(points),
          label: `${points} ${points >= 640 ? 'tablet' : 'phone'}`,
        }))}
        onChange={points => hostStore.setWidth(Number(points))}
      />
      <SelectField
        label="Text size"
        testId="font-scale"
        value={String(fontScale)}
        choices={fontScales.map(scale => ({
          value: String(scale),
          label: scale === 1 ? '1× (default)' : `${scale}×`,
        }))}
        onChange={scale => hostStore.setFontScale(Number(scale))}
      />
      <SelectField
        label="Advertising identifier"
        testId="ad-identifier"
        value={adIdentifier}
        choices={[
          {value: 'given', label: 'given'},
          {value: 'pending', label: 'never arrives'},
        ]}
        onChange={choice => hostStore.setAdIdentifier(choice as AdIdentifier)}
      />
      <label>
        Session token
        <input
          data-testid="session-token"
          value={token}
          placeholder="(no session)"
          onChange={event => hostStore.setToken(event.target.value)}
        />
      </label>
      <button
        type="button"
        data-testid="pull-to-refresh"
        onClick={() => setPullRefused(!hostStore.pullToRefresh())}>
        Pull to refresh
      </button>
      {pullRefused && (
        <p className="note" data-testid="pull-refused">
          No list on this screen offers pull-to-refresh.
        </p>
      )}
      <p className="note">
        Changing the platform, the text size or the identifier reloads the app.
        A new width resizes the running app; &ldquo;Reload the app&rdquo; starts
        it at that width, as a tablet starts it.
      </p>
    </section>
  );
}

/**
 * The chosen period lives only here, and picking one sends nothing. Each press of the button emits
 * the current choice, so the same period can be sent repeatedly.
 */
function HostEvents() {
  const [period, setPeriod] = useState<string>('MONTHLY');
  return (
    <section>
      <h2>Host event</h2>
      <SelectField
        label="Period"
        testId="event-period"
        value={period}
        choices={rankingPeriods}
        onChange={setPeriod}
      />
      <button
        type="button"
        data-testid="send-ranking-period-change"
        onClick={() => hostStore.sendEvent('rankingPeriodChange', period)}>
        Send rankingPeriodChange
      </button>
    </section>
  );
}

/**
 * The iframe's key joins platform, text size, identifier and load count, for example
 * 'ios-1-given-2'. When a part changes, React discards the iframe and creates another, which
 * starts the app afresh. The load count is needed because a plain reload leaves the address
 * unchanged. Width is left out on purpose of the key: it only styles the surrounding box, so the
 * running app is resized and keeps its state.
 */
function Screen({
  flavour,
  fontScale,
  adIdentifier,
  width,
  stack,
  load,
}: HostState) {
  // An empty stack gives undefined, which leaves the title blank and the iframe uncovered. A host
  // page is drawn beside the iframe, which stays mounted, so the app keeps its state underneath.
  // Back is disabled below two entries, so the button cannot remove the last one.
  const top = stack.at(-1);
  return (
    <main className="device">
      <div className="screen" style={{width}} data-testid="screen">
        <div className="host-bar">
          <button
            type="button"
            data-testid="host-back"
            disabled={stack.length < 2}
            onClick={hostStore.back}>
            ‹ Back
          </button>
          <span className="title" data-testid="host-title">
            {top === undefined
              ? ''
              : top.kind === 'component'
              ? top.name
              : top.title}
          </span>
        </div>
        <div className="screen-body">
          <iframe
            key={`${flavour}-${fontScale}-${adIdentifier}-${load}`}
            title="App"
            data-testid="app-frame"
            className={top?.kind === 'hostPage' ? 'covered' : undefined}
            src={frameAddress({flavour, fontScale, adIdentifier})}
          />
          {top?.kind === 'hostPage' && (
            <div className="host-page" data-testid="host-page">
              <h1>{top.title}</h1>
              <p>{top.detail}</p>
            </div>
          )}
        </div>
      </div>
    </main>
  );
}

/**
 * Entries are keyed by id and not by text, so repeated identical calls remain separate lines.
 */
function HostLog({log}: HostState) {
  return (
    <aside className="log">
      <h2>
        Host calls{' '}
        <button type="button" onClick={hostStore.clearLog}>
          Clear
        </button>
      </h2>
      <ol data-testid="host-log">
        {log.map(entry => (
          <li key={entry.id}>{entry.text}</li>
        ))}
      </ol>
    </aside>
  );
}

/**
 * One subscription here feeds the children, so the settings, screen and log are drawn from the
 * same snapshot. `Screen` must render even while the names are missing, because the app inside its
 * iframe is what supplies them; only the root chooser waits. The gallery has its own button, which
 * opens it by its fixed name with no properties.
 */
export function Shell() {
  const state = useHostState();
  return (
    <>
      <div className="panel">
        {state.appKeys ? (
          <RootChooser appKeys={state.appKeys} />
        ) : (
          <p>Loading the app…</p>
        )}
        <PhoneSettings {...state} />
        <HostEvents />
        <ServicePanel />
        <section>
          <h2>Display components</h2>
          <button
            type="button"
            data-testid="open-gallery"
            onClick={() => hostStore.open(galleryRootName, {})}>
            Open the component gallery
          </button>
        </section>
      </div>
      <Screen {...state} />
      <HostLog {...state} />
    </>
  );
}
