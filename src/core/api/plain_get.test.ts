import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../testing/services';
import { startStandIn } from '../../testing/stand_in';
import { apiErrorOf } from './api_error';
import { dioClientProvider } from './api_providers';
import { plainGet } from './plain_get';

// The start-up search goes out through the plain GET while signed out, and every later call
// through the shared client: both must read the same answers and fail with the same errors.
describe('the plain GET reads what the shared client reads', () => {
  const PATH = '/professionals?limit=2&offset=0';

  // The fault is queued with times: 2 because two requests are started, one per path. allSettled
  // turns rejections into values that can be compared.
  const both = async (fault?: Record<string, unknown>) => {
    const standIn = await startStandIn();
    const services = createTestServices();
    if (fault) standIn.state.faults.push({ method: 'GET', path: '/professionals', times: 2, ...fault });
    const viaClient = services.get(dioClientProvider).get(PATH).then((r) => r.data);
    const viaPlain = plainGet(services.config, PATH, 30_000);
    return Promise.allSettled([viaClient, viaPlain]);
  };

  it('an answer comes the same', async () => {
    const [client, plain] = await both();
    expect(client.status).toBe('fulfilled');
    expect(plain).toEqual(client);
  });

  it.each([
    ['a 422', { status: 422, detail: 'Filtro inválido' }],
    ['a 404', { status: 404 }],
    ['a 503', { status: 503 }],
  ])('%s fails with the same error', async (_name, fault) => {
    const [client, plain] = await both(fault);
    expect(client.status).toBe('rejected');
    expect(plain.status).toBe('rejected');
    const [a, b] = [client, plain].map((r) => apiErrorOf((r as PromiseRejectedResult).reason));
    expect(a).not.toBeNull();
    expect(b).toEqual(a);
    // toEqual ignores the class of an object, so the constructors are compared too.
    expect(b?.constructor).toBe(a?.constructor);
  });

  // When JSON.parse throws, plainGet keeps the raw text as its result.
  it('an undecodable answer comes as the same text', async () => {
    const [client, plain] = await both({ malformed: true });
    expect(plain).toEqual(client);
  });
});
