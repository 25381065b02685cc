/*
 * Pins down the registry's lookup rules: lazy creation, separation by instance name, and errors
 * that say which key was missing. Each test makes its own Registry, so nothing leaks through the
 * shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry, RegistryError, token } from './registry';

class Api {}
class Repo {
  constructor(readonly api: Api) {}
}

describe('Registry', () => {
  it('creates a lazy entry once, at its first lookup', () => {
    const r = new Registry();
    const factory = vi.fn(() => new Repo(new Api()));
    r.registerLazySingleton(Repo, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = r.get(Repo);
    expect(r.get(Repo)).toBe(first);
    expect(factory).toHaveBeenCalledOnce();
  });

  it('keeps named instances apart from the unnamed one', () => {
    const r = new Registry();
    const client = token<{ base: string }>('HttpClient');
    r.registerSingleton(client, { base: 'a' });
    r.registerSingleton(client, { base: 'main' }, 'mainApi');
    expect(r.get(client).base).toBe('a');
    expect(r.get(client, 'mainApi').base).toBe('main');
    expect(r.isRegistered(client, 'other')).toBe(false);
  });

  // A class key is reported by its class name and a token by the name it was given, with the
  // instance name added if there is one. Each lookup runs twice below, on a new registry each
  // time.
  it.each([
    [() => new Registry().get(Repo), 'Repo'],
    [() => new Registry().get(token('SettingsStore')), 'SettingsStore'],
    [() => new Registry().get(Api, 'mainApi'), 'Api named "mainApi"'],
  ])('fails a lookup of an unknown key with its name (%#)', (lookup, name) => {
    expect(lookup).toThrow(RegistryError);
    expect(lookup).toThrow(name);
  });
});
