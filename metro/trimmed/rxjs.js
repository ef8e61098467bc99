// What the bundle uses of rxjs: the names the Apollo client imports from
// its root, each from the module that defines it (metro/trimmedRoots.js).
export {BehaviorSubject} from 'rxjs/dist/esm5/internal/BehaviorSubject.js';
export {EMPTY} from 'rxjs/dist/esm5/internal/observable/empty.js';
export {Observable} from 'rxjs/dist/esm5/internal/Observable.js';
export {ReplaySubject} from 'rxjs/dist/esm5/internal/ReplaySubject.js';
export {Subject} from 'rxjs/dist/esm5/internal/Subject.js';
export {asapScheduler} from 'rxjs/dist/esm5/internal/scheduler/asap.js';
export {catchError} from 'rxjs/dist/esm5/internal/operators/catchError.js';
export {concat} from 'rxjs/dist/esm5/internal/observable/concat.js';
export {distinctUntilChanged} from 'rxjs/dist/esm5/internal/operators/distinctUntilChanged.js';
export {filter} from 'rxjs/dist/esm5/internal/operators/filter.js';
export {finalize} from 'rxjs/dist/esm5/internal/operators/finalize.js';
export {from} from 'rxjs/dist/esm5/internal/observable/from.js';
export {lastValueFrom} from 'rxjs/dist/esm5/internal/lastValueFrom.js';
export {map} from 'rxjs/dist/esm5/internal/operators/map.js';
export {materialize} from 'rxjs/dist/esm5/internal/operators/materialize.js';
export {mergeMap} from 'rxjs/dist/esm5/internal/operators/mergeMap.js';
export {observeOn} from 'rxjs/dist/esm5/internal/operators/observeOn.js';
export {of} from 'rxjs/dist/esm5/internal/observable/of.js';
export {share} from 'rxjs/dist/esm5/internal/operators/share.js';
export {shareReplay} from 'rxjs/dist/esm5/internal/operators/shareReplay.js';
export {tap} from 'rxjs/dist/esm5/internal/operators/tap.js';
export {throwError} from 'rxjs/dist/esm5/internal/observable/throwError.js';
export {timer} from 'rxjs/dist/esm5/internal/observable/timer.js';
