/*
 * Follows the environment file from its text to the base URL the app uses: parsing, loading, then
 * the getter that keeps its first value. No network is involved, as each load is handed a function
 * that returns a prepared response.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadEnvFile, parseEnvFile } from './enviroment';

describe('parseEnvFile', () => {
  it.each([
    ['a plain line', 'API_URL=http://x:1', { API_URL: 'http://x:1' }],
    ['an empty value stays empty', 'API_URL=', { API_URL: '' }],
    ['comments, blank lines and lines without =', '# c\n\n  \nJUNK\nA=1', { A: '1' }],
    ['trimmed around name and value, CRLF', '  A =  b c  \r\nB=2\r\n', { A: 'b c', B: '2' }],
    ['matching quotes stripped', `A="x y"\nB='z'\nC="q'\nD=""`, { A: 'x y', B: 'z', C: `"q'`, D: '' }],
    ['value keeps later = signs', 'A=k=v=w', { A: 'k=v=w' }],
    ['last value wins', 'A=1\nA=2', { A: '2' }],
  ])('%s', (_name, text, expected) => {
    expect(parseEnvFile(text)).toEqual(expected);
  });
});

describe('loadEnvFile', () => {
  const answer = (status: number, body: string) => (async () => new Response(body, { status })) as typeof fetch;
  // The second body is a space and a line break, so a file of nothing but whitespace counts as
  // empty even with status 200.
  it.each([
    ['missing', answer(404, 'nope'), /could not be loaded \(HTTP 404\)/],
    ['empty', answer(200, ' \n'), /is empty/],
  ])('fails when the file is %s', async (_name, fetchImpl, message) => {
    await expect(loadEnvFile('http://app/.env', fetchImpl)).rejects.toThrow(message);
  });

  it('loads the table', async () => {
    await expect(loadEnvFile('http://app/.env', answer(200, 'API_URL=http://h:9\n'))).resolves.toEqual({
      API_URL: 'http://h:9',
    });
  });
});
// Each case gets a fresh module: the base URL is fixed at its first use.
describe('Enviroment.apiUrl', () => {
  it.each([
    ['absent key → default', 'OTHER=1', 'http://localhost:3000'],
    ['empty value → empty, not the default', 'API_URL=', ''],
    ['given value', 'API_URL=https://api.example:8443', 'https://api.example:8443'],
  ])('%s', async (_name, file, expected) => {
    // The table and the kept URL live in the module, so without the reset the second case would
    // still see the first one's URL. The import has to follow the reset to get the new instance.
    vi.resetModules();
    const m = await import('./enviroment');
    await m.loadEnvFile('http://app/.env', (async () => new Response(file)) as typeof fetch);
    expect(m.Enviroment.apiUrl).toBe(expected);
    // Fixed once read: a later load does not change it.
    await m.loadEnvFile('http://app/.env', (async () => new Response('API_URL=http://changed')) as typeof fetch);
    // The empty value survives the second load as well, because `??=` replaces only null and
    // undefined, not an empty string.
    expect(m.Enviroment.apiUrl).toBe(expected);
  });
});
