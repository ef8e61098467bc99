// What the benchmark's pages publish on their windows: the preview frame's
// bridge (typed where the preview declares it) and the baseline page's.
import type {} from '../../preview/host/bridge';

declare global {
  interface Window {
    benchBaseline: {
      /** Shows one of the baseline's components, in place of any other. */
      show(name: string, props: object): void;
      clear(): void;
    };
  }
}
