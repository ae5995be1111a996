import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/render_app';

// The overlay host's code cannot be fetched: the device went offline before the browser was
// first idle, which is when the app asks for it. (Every module that needs the host's code fails
// with it here; the phone's search page mounts none at the start.)
const overlayHostLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../core/widgets/overlay_host', () => {
  overlayHostLoads.count += 1;
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the root layout', () => {
  it('goes on without overlays when their host cannot be fetched, rather than failing the page', async () => {
    const caught = vi.fn();
    await renderApp(undefined, { url: '/buscar', width: 390, onCaughtError: caught });
    expect(await screen.findByRole('heading', { name: 'Explorar', level: 1 })).toBeInTheDocument();
    await waitFor(() => expect(overlayHostLoads.count).toBeGreaterThan(0));
    // A boundary has caught the failed fetch once React tells of it: by then it shows what it
    // shows in its place.
    await waitFor(() => expect(caught).toHaveBeenCalled());
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Explorar', level: 1 })).toBeInTheDocument();
  });
});
