/*
 * Checks the notifier behind the onboarding flag against an in-memory store: how stored text
 * becomes a value, what a successful mark changes, and that a failed write changes nothing. The
 * constructor starts its read without awaiting it, so each test waits for the first loaded state
 * before going on.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/storage/preferences';
import { asyncData } from '../../../core/utils/async_value';
import { ONBOARDING_COMPLETED_KEY, OnboardingCompletedNotifier } from './onboarding_completed';

describe('OnboardingCompletedNotifier', () => {
  it.each([
    [{}, false],
    [{ [ONBOARDING_COMPLETED_KEY]: 'false' }, false],
    [{ [ONBOARDING_COMPLETED_KEY]: 'sí' }, false],
    [{ [ONBOARDING_COMPLETED_KEY]: 'true' }, true],
  ])('reads %j as %s', async (stored, value) => {
    const notifier = new OnboardingCompletedNotifier(new Preferences(new MemoryPreferencesStore(stored)));
    await waitFor(() => expect(notifier.getState()).toEqual(asyncData(value)));
  });

  it('markCompleted stores true and tells watchers at once', async () => {
    const store = new MemoryPreferencesStore();
    const notifier = new OnboardingCompletedNotifier(new Preferences(store));
    // Waiting here lets the initial load settle before the subscription below, so `seen` holds
    // only the change that `markCompleted` makes.
    await waitFor(() => expect(notifier.getState()).toEqual(asyncData(false)));
    const seen: unknown[] = [];
    notifier.subscribe(() => seen.push(notifier.getState()));
    await notifier.markCompleted();
    expect(store.values.get(ONBOARDING_COMPLETED_KEY)).toBe('true');
    expect(seen).toEqual([asyncData(true)]);
  });

  it('keeps its value when the write fails', async () => {
    const store = new MemoryPreferencesStore();
    // The flag is written before the state changes, so this rejection must reach the caller while
    // the state stays false.
    store.setString = () => Promise.reject(new Error('almacenamiento lleno'));
    const notifier = new OnboardingCompletedNotifier(new Preferences(store));
    await waitFor(() => expect(notifier.getState()).toEqual(asyncData(false)));
    await expect(notifier.markCompleted()).rejects.toThrow('almacenamiento lleno');
    expect(notifier.getState()).toEqual(asyncData(false));
  });
});
