import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import type { ServiceContainer } from '../../../core/services/container';
import { signInAs } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { DEMO_REVIEW_ID, REVIEWED_LISTING_ID } from '../../../../server/src/seed/reviews';
import { reviewsRepositoryProvider, type ReviewsRepository } from './reviews_repository';

const API = `${TEST_ORIGIN}/api/v1`;
let standIn: TestStandIn;
let services: ServiceContainer;
let repo: ReviewsRepository;

beforeEach(async () => {
  standIn = await startStandIn();
  services = createTestServices();
  await signInAs(services, standIn.demo);
  repo = services.get(reviewsRepositoryProvider);
});

/** Records the JSON bodies sent to a path, letting the stand-in answer. */
function bodiesSentTo(method: 'post' | 'patch', path: string): unknown[] {
  const seen: unknown[] = [];
  mswServer.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // Reads a clone, because the handler that finally answers may need the original body and a
      // body can be read only once.
      seen.push(await request.clone().json());
      // Undefined means the request is not handled here, so msw passes it on to the handler added
      // before this one.
      return undefined;
    }),
  );
  return seen;
}

describe('request bodies', () => {
  // A missing and an empty comment both leave the key out, while any other text goes exactly as
  // given, with its outer spaces. Update differs: there an empty comment is sent, so the key is
  // always present.
  it.each<[string, string | null | undefined, unknown]>([
    ['no comment', undefined, { rating: 4 }],
    ['an empty comment', '', { rating: 4 }],
    ['a comment, untrimmed', ' Muy buena atención ', { rating: 4, comment: ' Muy buena atención ' }],
  ])('create with %s', async (_name, comment, body) => {
    const sent = bodiesSentTo('post', '/professionals/pro-0001/reviews');
    await repo.create({ professionalId: 'pro-0001', rating: 4, comment });
    expect(sent).toEqual([body]);
  });

  it('update always sends the comment, empty included', async () => {
    // The demo visitor's newest review: still inside its edit window.
    const sent = bodiesSentTo('patch', '/reviews/rev-demo-0001');
    await repo.update({ reviewId: 'rev-demo-0001', rating: 3, comment: '' });
    expect(sent).toEqual([{ rating: 3, comment: '' }]);
  });

  // The detail is trimmed before it is tested for emptiness: '   ' drops reason_detail altogether,
  // and '  No nos visitó  ' is sent without its outer spaces. The 201 has no body, so appeal must
  // also succeed without one.
  it.each<[string, string | null, unknown]>([
    ['a blank detail', '   ', { reason_code: 'fake_review' }],
    ['a detail', '  No nos visitó  ', { reason_code: 'fake_review', reason_detail: 'No nos visitó' }],
  ])('appeal with %s', async (_name, reasonDetail, body) => {
    // Handlers added later answer first: the stand-in's stand-in before the spy.
    mswServer.use(http.post(`${API}/reviews/rev-x/appeal`, () => new HttpResponse(null, { status: 201 })));
    const sent = bodiesSentTo('post', '/reviews/rev-x/appeal');
    await repo.appeal({ reviewId: 'rev-x', reasonCode: 'fake_review', reasonDetail });
    expect(sent).toEqual([body]);
  });

  it('respond trims the text', async () => {
    mswServer.use(
      http.post(`${API}/reviews/rev-x/response`, () =>
        HttpResponse.json({ id: 'r', text: 'Gracias por venir', created_at: '2026-01-01T00:00:00Z', updated_at: '2026-01-01T00:00:00Z' }),
      ),
    );
    // Registered after the fixed answer above, so it sees the request first and then lets that
    // answer through.
    const sent = bodiesSentTo('post', '/reviews/rev-x/response');
    await repo.respond({ reviewId: 'rev-x', text: '  Gracias por venir \n' });
    expect(sent).toEqual([{ text: 'Gracias por venir' }]);
  });

  // The page size is the repository's own: a limit or pageSize of 5 still goes out as 20. The
  // position is kept, so offset 40 and page 2 arrive unchanged.
  it('asks for pages of 20 whatever the caller passes', async () => {
    const seen: string[] = [];
    mswServer.use(
      http.get(`${API}/*`, ({ request }) => {
        const url = new URL(request.url);
        // The wildcard handler sees every GET under the API, so other requests are filtered out by
        // path. The raw query string is stored, which makes the order of the parameters part of
        // the check.
        if (url.pathname.includes('reviews')) seen.push(url.search);
        return undefined;
      }),
    );
    await repo.listForProfessional(REVIEWED_LISTING_ID, { limit: 5, offset: 40 });
    await repo.listMine({ page: 2, pageSize: 5 });
    expect(seen).toEqual(['?limit=20&offset=40', '?page=2&page_size=20']);
  });
});

describe('getMineForProfessional', () => {
  const MINE = `${API}/professionals/pro-0001/reviews/mine`;

  // Three ways of saying that the user has no review yet, and all of them must give null and not
  // an error.
  it.each<[string, () => Response]>([
    ['a 404', () => HttpResponse.json({ detail: 'Not Found' }, { status: 404 })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a null review', () => HttpResponse.json({ review: null })],
  ])('answers none for %s', async (_name, answer) => {
    mswServer.use(http.get(MINE, answer));
    expect(await repo.getMineForProfessional('pro-0001')).toBeNull();
  });

  it('fails for a 500', async () => {
    mswServer.use(http.get(MINE, () => HttpResponse.json({ detail: 'boom' }, { status: 500 })));
    // The catch turns the rejection into a plain value that can be classified. Only a 404 counts
    // as having no review, so a 500 must surface as a failure and not look like an absent review.
    const error = await repo.getMineForProfessional('pro-0001').catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('ServerError');
  });

  it('reads the stored review', async () => {
    expect((await repo.getMineForProfessional(REVIEWED_LISTING_ID))?.id).toBe(DEMO_REVIEW_ID);
  });
});

describe('answers without a body', () => {
  it('are a failure where a model is expected', async () => {
    // The status reports success, yet create has to return a review, so an empty body must reject
    // and not resolve with nothing.
    mswServer.use(http.post(`${API}/professionals/pro-0001/reviews`, () => new HttpResponse(null, { status: 201 })));
    await expect(repo.create({ professionalId: 'pro-0001', rating: 5 })).rejects.toThrow();
    void standIn;
  });
});
