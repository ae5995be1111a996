import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithServices } from '../testing/render';
import { startStandIn } from '../testing/stand_in';
import { HealthPage } from './health_page';

describe('HealthPage', () => {
  it('says the server answers', async () => {
    await startStandIn();
    renderWithServices(<HealthPage />);
    expect(await screen.findByText('Servidor disponible: ok')).toBeInTheDocument();
  });

  it('says the server does not answer, with the mapped message', async () => {
    const standIn = await startStandIn();
    // The fault must be in place before the render: the page asks on mounting and does not retry.
    standIn.state.faults.push({ method: 'GET', path: '/health', status: 503 });
    renderWithServices(<HealthPage />);
    expect(await screen.findByText('Servidor no disponible: Error del servidor')).toBeInTheDocument();
  });
});
