import type { Plugin } from 'vite';

const STUB_ID = '\0qimbaro-axios-no-fetch';

/** What axios's adapter table reads of its fetch adapter, answered as "not available here". */
export const NO_FETCH_ADAPTER = `export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
`;

/** Whether `source`, imported by `importer`, is axios's fetch adapter as its adapter table imports it. */
export const isAxiosFetchAdapter = (source: string, importer: string | undefined): boolean =>
  source === './fetch.js' &&
  importer !== undefined &&
  /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer);

/**
 * Leaves axios's fetch adapter out of the built app. The HTTP client asks for the XHR adapter
 * first, which every browser and web view the app runs in has (and which alone reports upload
 * progress), so the fetch adapter is never chosen; axios imports it all the same, and it and its
 * stream helpers would weigh about a fifth of axios in the client's file. Tests run the
 * unbuilt sources, with the adapter in place.
 */
export function xhrOnlyHttp(): Plugin {
  return {
    name: 'qimbaro-xhr-only-http',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return isAxiosFetchAdapter(source, importer) ? STUB_ID : null;
    },
    load(id) {
      return id === STUB_ID ? NO_FETCH_ADAPTER : null;
    },
  };
}
