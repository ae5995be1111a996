import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { forgetUnansweredCalls, mswServer } from './msw';
import { StandInResizeObserver } from './resize_observer';
import { END_OF_TEST } from './test_runner';

// Pages render through the whole app and its stand-in; on a loaded machine the first paint of a
// page can take more than the library's one second, so the async queries wait longer. Each try
// of a role query on a page that is still changing costs up to seconds in jsdom (see
// find_button.ts), so the bound is set well beyond what a page takes on a quiet machine: it only
// decides how long a test that fails anyway takes to say so.
configure({ asyncUtilTimeout: 20_000 });

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
// The runner unmounts as soon as a test's function returns (see test_runner.ts); the after-hook
// cleans up for a test that failed before it got there, and is a no-op otherwise.
Object.assign(globalThis, { [END_OF_TEST]: cleanup });
afterEach(() => {
  cleanup();
  mswServer.resetHandlers();
  forgetUnansweredCalls();
});
afterAll(() => mswServer.close());

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom has no 2D canvas, and the mascot's animation engine draws on one.
if (typeof HTMLCanvasElement !== 'undefined') {
  const context = new Proxy({} as Record<PropertyKey, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
  });
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
}

if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = StandInResizeObserver as unknown as typeof ResizeObserver;
}

// The stand-in answers in-process through the runtime's own Request, which cannot read jsdom's
// Blob: a picture in a form would arrive as the text "undefined". Forms and files are built with
// the runtime's classes instead, so what a test uploads is what the stand-in receives.
if (typeof window !== 'undefined') {
  const { Blob: RuntimeBlob, File: RuntimeFile } = await import('node:buffer');
  const RuntimeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
  Object.assign(globalThis, { Blob: RuntimeBlob, File: RuntimeFile, FormData: RuntimeFormData });
  Object.assign(window, { Blob: RuntimeBlob, File: RuntimeFile, FormData: RuntimeFormData });
}

// jsdom's FileReader only reads jsdom's own Blob; with the runtime's Blob in place it refuses
// every read. This one reads any Blob through its own methods, with the events the code uses.
if (typeof window !== 'undefined') {
  class BlobReader extends EventTarget {
    result: string | ArrayBuffer | null = null;
    error: unknown = null;
    readyState = 0;
    onload: ((e: Event) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    onloadend: ((e: Event) => void) | null = null;
    private _read(blob: Blob, as: (b: Blob) => Promise<string | ArrayBuffer>) {
      this.readyState = 1;
      as(blob).then(
        (value) => {
          this.result = value;
          this.readyState = 2;
          const load = new Event('load');
          this.onload?.(load);
          this.dispatchEvent(load);
          this.onloadend?.(new Event('loadend'));
        },
        (e: unknown) => {
          this.error = e;
          this.readyState = 2;
          const err = new Event('error');
          this.onerror?.(err);
          this.dispatchEvent(err);
          this.onloadend?.(new Event('loadend'));
        },
      );
    }
    readAsText(blob: Blob) {
      this._read(blob, (b) => b.text());
    }
    readAsArrayBuffer(blob: Blob) {
      this._read(blob, (b) => b.arrayBuffer());
    }
    readAsDataURL(blob: Blob) {
      this._read(blob, async (b) => `data:${b.type || 'application/octet-stream'};base64,${Buffer.from(await b.arrayBuffer()).toString('base64')}`);
    }
    abort() {}
  }
  Object.assign(globalThis, { FileReader: BlobReader });
  Object.assign(window, { FileReader: BlobReader });
}
