/*
 * Feeds connectivityLine a table of monitor readings and checks the exact text and colour of each
 * resulting line, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { connectivityLine } from './connectivity_text';

/**
 * Built and formatted in the same local time zone, so the expected 14:03:09 holds wherever the
 * test runs; months count from zero, hence 2.
 */
const at = new Date(2024, 2, 5, 14, 3, 9); // 5 March 2024, 14:03:09 local time

describe('the internet row', () => {
  it.each<[string, InternetCheckStatus, number, Date | null, string, string]>([
    ['a fast reply', InternetCheckStatus.connected, 120, at, 'Online agora (120 ms)', '#2FA626'],
    ['a slow reply', InternetCheckStatus.connected, 450, at, 'Online agora (450 ms)', '#FACB00'],
    ['a reply of exactly the time-out', InternetCheckStatus.connected, 300, at, 'Online agora (300 ms)', '#FACB00'],
    ['a missed reply, not yet disconnected', InternetCheckStatus.connected, 999, at, 'Online agora (999 ms)', '#FACB00'],
    ['a poor connection', InternetCheckStatus.poorConnection, 350, at, 'Online agora (350 ms)', '#FACB00'],
    ['offline after a good reply', InternetCheckStatus.disconnected, 999, at, 'Offline desde 05/03/24 às 14:03:09', '#9E9E9E'],
    ['offline without any good reply', InternetCheckStatus.disconnected, 999, null, 'Offline', '#9E9E9E'],
  ])('%s', (_label, status, latencyMs, lastOnlineAt, text, color) => {
    // The time-out stays at 300 ms for each row: 120 is green, while 300 is already yellow because
    // the comparison is strict.
    expect(connectivityLine({ status, latencyMs, lastOnlineAt, pingTimeoutMs: 300 })).toEqual({ text, color });
  });
});
