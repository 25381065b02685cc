/*
 * Sends the same canned answer to the booking call through two HTTP adapters and checks that both
 * reach the same verdict. One repository is built for each adapter, and every test books through
 * the two in turn. The status alone decides: a 2xx counts as sent whatever its body, and the
 * tested 400 and 500 answers fail.
 */
import { describe, expect, it } from 'vitest';
import { createMainApi } from '../../../network/main_api';
import { nativeHttpAdapter } from '../../../network/native_http_adapter';
import { type FakeAnswer, fakeMainApi } from '../../../network/testing/fake_adapter';
import { FakeNativeHttp } from '../../../network/testing/fake_native_http';
import { createMemorySettingsStore } from '../../../platform/settings_store';
import { isOk } from '../../../result';
import { createContentApi } from '../../source/remote/api/contnent/content_api';
import { ContentRepositoryImpl } from './content_repository_impl';

const BASE = 'https://service.test/';

function repositoryOn(client: ReturnType<typeof createMainApi>) {
  return new ContentRepositoryImpl(createMemorySettingsStore({}), createContentApi(client), client);
}

/** The same answer on the desktop's adapter and through the device's native HTTP plugin. */
function both(answer: FakeAnswer) {
  const desktop = fakeMainApi(answer, BASE).client;
  // An answer may leave out its status, type or body, so the gaps are filled with 200 and empty
  // strings before the plugin hands it over.
  const plugin = new FakeNativeHttp(() => ({
    status: answer.status ?? 200,
    contentType: answer.contentType ?? '',
    body: answer.body ?? '',
  }));
  const device = createMainApi(BASE, nativeHttpAdapter(plugin));
  return [repositoryOn(desktop), repositoryOn(device)] as const;
}

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The order is identical in every row, so only the answer can change the outcome.
 */
const book = (repo: ContentRepositoryImpl) => repo.submitOrder('12345', '11', '101', 100, '3101');

describe('the booking call, on the desktop and on the device', () => {
  // The bodies are ones a parser may reject or convert differently; 3000000000, for instance, is
  // above the signed 32-bit limit of 2147483647. Failing on any of them would report an accepted
  // booking as not sent.
  it.each<[string, string, string]>([
    ['an object', JSON_TYPE, '{"ok":1}'],
    ['a JSON text', JSON_TYPE, '"queued"'],
    ['a JSON text of digits', JSON_TYPE, '"123"'],
    ['an integer above 32 bits', JSON_TYPE, '3000000000'],
    ['a decimal', JSON_TYPE, '12.5'],
    ['null', JSON_TYPE, 'null'],
    ['no body', JSON_TYPE, ''],
    ['bare text under a JSON type', JSON_TYPE, 'queued'],
    ['malformed JSON', JSON_TYPE, '{"a":'],
    ['an HTML page', 'text/html', '<html><body>ok</body></html>'],
  ])('counts a 2xx answer with %s as sent', async (_name, contentType, body) => {
    for (const repo of both({ status: 200, contentType, body })) {
      const result = await book(repo);
      // The result's text is the assertion message, so a failure shows which error came back.
      expect(isOk(result), result.toString()).toBe(true);
    }
  });

  it.each<[string, FakeAnswer]>([
    ['a 500 with a JSON body', { status: 500, contentType: JSON_TYPE, body: '{"error":"x"}' }],
    ['a 400 page', { status: 400, contentType: 'text/html', body: '<html>bad</html>' }],
  ])('fails on %s on both', async (_name, answer) => {
    for (const repo of both(answer)) expect(isOk(await book(repo))).toBe(false);
  });
});
