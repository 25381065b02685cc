import { describe, expect, it } from 'vitest';
import { deferred } from './deferred';

class Repo {
  calls: string[] = [];
  async find(id: string): Promise<string> {
    this.calls.push(id);
    return `found ${id}`;
  }
  async fail(): Promise<never> {
    throw new Error('service down');
  }
}

const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('deferred', () => {
  it('holds calls until the object has arrived, then runs them on it with their arguments', async () => {
    let arrive: (r: Repo) => void = () => undefined;
    const repo = new Repo();
    const stand = deferred(new Promise<Repo>((r) => (arrive = r)));
    const answer = stand.find('7');
    await nextTask();
    expect(repo.calls).toEqual([]);
    arrive(repo);
    await expect(answer).resolves.toBe('found 7');
    expect(repo.calls).toEqual(['7']);
  });

  it("runs a call in a later task than the caller's, never inside it", async () => {
    const repo = new Repo();
    const stand = deferred(Promise.resolve(repo));
    await stand.find('warm');
    // The warm-up call has already seen the load settle, so two microtask turns are enough to get
    // past that wait. Only the zero timer inside deferred still holds this call back, which is why
    // the log shows just 'warm'.
    const answer = stand.find('1');
    await Promise.resolve();
    await Promise.resolve();
    expect(repo.calls).toEqual(['warm']);
    await expect(answer).resolves.toBe('found 1');
  });

  it('passes failures on, is never taken for a promise, and refuses what is not a method', async () => {
    const stand = deferred(Promise.resolve(new Repo()));
    await expect(stand.fail()).rejects.toThrow('service down');
    expect((stand as unknown as { then?: unknown }).then).toBeUndefined();
    await expect((stand as unknown as { calls: () => Promise<unknown> }).calls()).rejects.toThrow(TypeError);
  });
});
