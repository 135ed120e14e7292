/*
 * Checks, case by case, which picture addresses are kept, put on the image host or emptied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import { pictureAddress } from './campaign_image';
import { loadSettings } from './models/testing/campaign_fixtures';

const HOST = 'https://img.quorvel.test/campanhas/';
afterEach(() => Config.reset());

describe('pictureAddress', () => {
  // Web addresses are compared by origin alone, so "/outra/" passes although it lies outside the
  // bucket's folder. A leading "//" is not taken as a local path; it gets the bucket prefix like a
  // bare name.
  it.each([
    ['a path on the app\'s host, kept once', '/api/images/banners/mix-15-1.png', '/api/images/banners/mix-15-1.png'],
    ['a stored name, on the image host', 'verao.png', `${HOST}verao.png`],
    ['an address of the image host', 'https://img.quorvel.test/outra/x.png', 'https://img.quorvel.test/outra/x.png'],
    ['an address of another host', 'https://evil.example/x.png', ''],
    ['no picture', '', ''],
    ['a path without scheme to another host', '//evil.example/x.png', `${HOST}//evil.example/x.png`],
  ])('%s', (_label, picture, address) => {
    loadSettings(HOST);
    expect(pictureAddress(picture)).toBe(address);
  });
});
