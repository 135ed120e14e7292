/*
 * Checks how the settings get from a fetched asset into Config's accessors, and which error each
 * failure on the way gives. Replies are faked by passing a fetcher to Config.load, so no network
 * is used. Config keeps its values in static state, which is why they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config, ConfigAssetNotFoundError } from './config';
import { parseEnvAsset } from './env_asset';

/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const respond = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));

afterEach(() => Config.reset());

describe('Config', () => {
  it('fails every read before the asset is loaded', () => {
    expect(() => Config.environment).toThrow(/not been loaded/);
  });

  it.each([
    ['missing (404)', respond(404, 'no'), /Configuration asset not found: \.env \(HTTP 404\)/],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), /Configuration asset not found/],
    ['empty', respond(200, ''), /Configuration asset is empty/],
    ['blank lines only', respond(200, '\n  \n'), /Configuration asset is empty/],
  ])('load fails when the asset is %s', async (_label, fetcher, message) => {
    await expect(Config.load(fetcher)).rejects.toThrow(message);
    expect(Config.isLoaded).toBe(false);
  });

  it.each([
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a 404 reply', respond(404, 'no'), false],
    ['a 503 reply', respond(503, 'down'), false],
  ])('a missing asset after %s is unreachable: %s', async (_label, fetcher, unreachable) => {
    // The rejection is caught as a value so that its fields can be inspected; had the load
    // succeeded, this would be undefined and the instance check would fail.
    const error = await Config.load(fetcher).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConfigAssetNotFoundError);
    expect(error).toMatchObject({ name: 'FileNotFoundError', unreachable });
  });

  it('asks for the asset at the app\'s base, whatever the page\'s address', async () => {
    const asked: string[] = [];
    const fetcher = (path: string) => (asked.push(path), respond(200, 'ENVIRONMENT=uat')());
    await Config.load(fetcher);
    // A path starting with "/" is passed on unchanged, while the default ".env" gets the base URL
    // in front.
    await Config.load(fetcher, '/__harness/.env');
    expect(asked).toEqual(['/.env', '/__harness/.env']);
  });

  it('reads keys of a loaded asset, an empty value as an empty text', async () => {
    await Config.load(respond(200, 'ENVIRONMENT=uat\nBASE_URL=https://api.example.com/v1?a=b\nCOMMIT=\n'));
    expect(Config.environment).toBe('uat');
    expect(Config.baseUrl).toBe('https://api.example.com/v1?a=b');
    expect(Config.commit).toBe('');
  });

  it('fails an absent key with the exact message', async () => {
    await Config.load(respond(200, 'ENVIRONMENT=production'));
    // An Error argument compares the whole message, whereas the plain string further down only has
    // to be contained in it.
    expect(() => Config.apiMktPlaceUrl).toThrow(
      new Error('API_MKT_PLACE_URL variable not found. A non-null fallback is required for missing entries'),
    );
    expect(() => Config._get('IMAGE_S3_BUCKET')).toThrow('IMAGE_S3_BUCKET variable not found.');
    expect(Config.localFirebaseUrl).toBeNull();
  });
});

describe('parseEnvAsset', () => {
  it('skips comments and blanks, splits at the first "=", unquotes, last entry wins', () => {
    // Line B is split at its first "=", so the quoted "x=y" keeps its own; "not a line" has none
    // and is skipped.
    const parsed = parseEnvAsset('# deployment\n\nA=1\nB = "x=y" \nC=\'q\'\nnot a line\nA=2\r\n');
    expect(Object.fromEntries(parsed)).toEqual({ A: '2', B: 'x=y', C: 'q' });
  });
});
