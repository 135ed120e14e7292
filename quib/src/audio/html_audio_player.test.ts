/*
 * Drives the player with a fake audio element, a mock `fetch` and stubbed object URLs, then checks
 * the states it tells, the request it sends and the URLs it revokes. `setUp` builds a fresh set
 * for each test, and the tests set times and fire element events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer } from './html_audio_player';

/** Enough of an audio element: events, src, play and pause. */
class FakeAudio extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * An audio element also reports NaN until its length is known.
   */
  duration = NaN;
  ended = false;
  play = vi.fn(async () => {
    this.dispatchEvent(new Event('playing'));
  });
  pause = vi.fn(() => this.dispatchEvent(new Event('pause')));
  /**
   * `src` is a plain field here, so removing the attribute has to empty it explicitly.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}

function setUp(status = 200) {
  const audio = new FakeAudio();
  const fetch = vi.fn(async () => new Response(new Blob(['mp3']), { status }));
  // Numbers the object URLs, so a test can tell the first playback's from the second's.
  let n = 0;
  const created = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:audio-${++n}`);
  const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const player = new HtmlAudioPlayer({ idToken: () => 'id-token', fetch, createAudio: () => audio as unknown as HTMLAudioElement });
  const states: string[] = [];
  player.onState((s) => states.push(s));
  return { audio, fetch, created, revoked, player, states };
}

afterEach(() => vi.restoreAllMocks());

describe('the page audio player', () => {
  it('fetches the audio with the bearer token into an object URL, revoked on stop and on release', async () => {
    const { audio, fetch, revoked, player, states } = setUp();
    await player.play('http://quib.test/audio/download?id=1');
    expect(fetch).toHaveBeenCalledWith('http://quib.test/audio/download?id=1', { headers: { Authorization: 'Bearer id-token' } });
    expect(audio.src).toBe('blob:audio-1');
    expect(player.state).toBe('playing');
    player.stop();
    expect(revoked).toHaveBeenCalledWith('blob:audio-1');
    await player.play('http://quib.test/audio/download?id=2');
    player.release();
    expect(revoked).toHaveBeenLastCalledWith('blob:audio-2');
    // Stopping and releasing each end in one 'stopped', and playing again after a stop goes
    // through 'loading' anew.
    expect(states).toEqual(['loading', 'playing', 'stopped', 'loading', 'playing', 'stopped']);
  });

  it('tells position and pause, and resumes', async () => {
    const { audio, player } = setUp();
    const positions: number[] = [];
    player.onPosition((ms) => positions.push(ms));
    await player.play('http://quib.test/a');
    // The element counts in seconds and the player in milliseconds: 1.25 becomes 1250 and 4.5
    // becomes 4500.
    audio.currentTime = 1.25;
    audio.duration = 4.5;
    audio.dispatchEvent(new Event('timeupdate'));
    expect(positions).toEqual([1250]);
    expect(player.durationMs).toBe(4500);
    player.pause();
    expect(player.state).toBe('paused');
    player.resume();
    // `resume` returns nothing to wait for, so pending promise work gets a turn first.
    await Promise.resolve();
    expect(player.state).toBe('playing');
  });

  it('rejects a refused audio request', async () => {
    const { player, created } = setUp(401);
    await expect(player.play('http://quib.test/a')).rejects.toThrow('401');
    // The refusal comes before an object URL is made, so none is left to revoke.
    expect(created).not.toHaveBeenCalled();
  });
});
