import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { setupServer } from 'msw/node';
import { untilIdle } from '../core/utils/when_idle';

/** One MSW server for the whole test run; each test installs its own stand-in handler. */
export const mswServer = setupServer();

/** Calls the server has taken and not answered yet, by MSW's id of each. */
const unanswered = new Map<string, Request>();
mswServer.events.on('request:start', ({ request, requestId }) => void unanswered.set(requestId, request));
mswServer.events.on('request:end', ({ requestId }) => void unanswered.delete(requestId));
mswServer.events.on('request:unhandled', ({ requestId }) => void unanswered.delete(requestId));

/** Forgets the calls of an earlier test, which may still be held or on their way out. */
export const forgetUnansweredCalls = (): void => unanswered.clear();

/** Calls still waiting for an answer that their sender still wants. */
const waiting = () => [...unanswered.values()].filter((request) => !request.signal.aborted).length;

/**
 * Settles once every call the app sent has been answered and the app, having run on the answers
 * until it is idle, has sent no other: the moment to check that something was not asked for.
 */
export async function networkSettled(): Promise<void> {
  do {
    await waitFor(() => expect(waiting()).toBe(0));
    await act(() => untilIdle());
  } while (waiting() > 0);
}
