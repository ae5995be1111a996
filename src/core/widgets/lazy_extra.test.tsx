/*
 * Renders lazily loaded buttons under Suspense and follows them through loading, failure and
 * retry. A stubbed loader stands in for the dynamic import, and a dispatched `online` event starts
 * the second attempt.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyExtra } from './lazy_extra';

const Extra = ({ label }: { label: string }) => <button type="button">{label}</button>;

describe('lazyExtra', () => {
  it('leaves the page standing when its code cannot be fetched, and loads it once back online', async () => {
    // Rejects once and resolves from then on, so the same loader serves both the failure and the
    // retry.
    const load = vi
      .fn<() => Promise<typeof Extra>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Extra);
    const Lazy = lazyExtra(load);
    // React reports errors caught by a boundary through `console.error`, which would clutter the
    // test output.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <main>
        <h1>Resultados</h1>
        <Suspense fallback={<span>cargando</span>}>
          <Lazy label="Mapa" />
        </Suspense>
      </main>,
    );
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Once the fallback is gone the rejection has reached the boundary, so the missing button
    // below means failure, not loading still under way.
    await vi.waitFor(() => expect(screen.queryByText('cargando')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Resultados' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();

    // The listener exists only after a failure; it makes a new lazy component and changes the
    // boundary's key, which remounts it.
    await act(async () => window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('button', { name: 'Mapa' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    silenced.mockRestore();
  });

  it('passes its props through once loaded', async () => {
    const Lazy = lazyExtra(() => Promise.resolve(Extra));
    render(
      <Suspense fallback={null}>
        <Lazy label="Filtros" />
      </Suspense>,
    );
    expect(await screen.findByRole('button', { name: 'Filtros' })).toBeInTheDocument();
  });
});
