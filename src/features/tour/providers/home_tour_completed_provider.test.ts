/*
 * Checks how the completed flag is read from stored preferences, written, and left alone when
 * writing fails. Each test builds its own notifier over an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/storage/preferences';
import { HomeTourCompletedNotifier } from './home_tour_completed_provider';

/**
 * Reads still work; only writing is refused. Flags are stored as strings, so a failing setString
 * makes setBool fail too.
 */
class FailingWrites extends MemoryPreferencesStore {
  override async setString(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('HomeTourCompletedNotifier', () => {
  // A missing value and anything unreadable as a flag, such as 'yes', count as not completed.
  it.each([
    [{}, false],
    [{ home_tour_completed_v1: 'true' }, true],
    [{ home_tour_completed_v1: 'yes' }, false],
  ])('reads %j as %s', async (stored, completed) => {
    const notifier = new HomeTourCompletedNotifier(new Preferences(new MemoryPreferencesStore(stored)));
    expect(await notifier.completed()).toBe(completed);
    expect(notifier.getState()).toEqual({ status: 'data', value: completed });
  });

  it('stores the completion before showing it', async () => {
    const store = new MemoryPreferencesStore();
    const notifier = new HomeTourCompletedNotifier(new Preferences(store));
    // Called while the constructor's own read may still be under way; that read must not put false
    // back afterwards.
    await notifier.markCompleted();
    expect(store.values.get('home_tour_completed_v1')).toBe('true');
    expect(await notifier.completed()).toBe(true);
  });

  it('leaves the value as it was when the write fails', async () => {
    const notifier = new HomeTourCompletedNotifier(new Preferences(new FailingWrites()));
    // Lets the first read finish, so the state is a known false before the write is tried.
    await notifier.completed();
    await expect(notifier.markCompleted()).rejects.toThrow('disk full');
    expect(notifier.getState()).toEqual({ status: 'data', value: false });
  });
});
