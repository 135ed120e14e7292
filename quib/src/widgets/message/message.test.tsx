/*
 * Renders one message part at a time with a chosen audio state and mocked operations, then checks
 * what the bubble shows and what it calls. Messages are built by the fixtures, drawn by the show
 * helper and driven by clicks on their accessible names. The audio state is a plain value that no
 * click changes, so each test sets the playing or loading state it needs beforehand. The played
 * share is also checked directly, without a bubble.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { messageOf, textPart } from '../../testing/chat_fixtures';
import { Message } from './message';
import type { ChatAudioView, MessageActions } from './message_props';
import { playedFraction } from './wave_strip';

const idle: ChatAudioView = { loading: false, playingId: '', durationS: 0, positionMs: 0, state: 'idle' };

/**
 * Typing each mock by its MessageActions member makes a changed signature fail the type check
 * here.
 */
function actions() {
  return {
    postChat: vi.fn<MessageActions['postChat']>(),
    playAudio: vi.fn<MessageActions['playAudio']>(),
    stopAudio: vi.fn<MessageActions['stopAudio']>(),
    setLoadingAudio: vi.fn<MessageActions['setLoadingAudio']>(),
    setFavorite: vi.fn<MessageActions['setFavorite']>(),
    command: vi.fn<MessageActions['command']>(),
  };
}

/**
 * Draws the message's first part alone, so the message needs at least one. The default mocks are
 * made anew on each call, so no recorded calls carry over between tests.
 */
function show(message: object, { audio = idle, acts = actions(), assetUrl, screenWidth = 360 }: { audio?: ChatAudioView; acts?: ReturnType<typeof actions>; assetUrl?: (n: string) => string; screenWidth?: number } = {}) {
  const m = messageOf(message);
  const view = render(<Message message={m} part={m.content![0]!} audio={audio} actions={acts} assetUrl={assetUrl} screenWidth={screenWidth} />);
  return { acts, view };
}

/**
 * The second argument lands on the message, not on the part: isLiked goes there, while forceText
 * and isAudioRecording belong in the part.
 */
const answer = (part: object, extra: object = {}) => ({ id: 'a1', role: 'assistant', time: '10:00', content: [part], ...extra });

describe('a text part', () => {
  it('of the assistant opens hidden behind "Ver em texto", which turns into "Ocultar"', () => {
    show(answer(textPart('rota de **hoje**')));
    expect(screen.queryByText(/rota de/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ouvir resposta' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ver em texto' }));
    expect(screen.getByText('hoje').tagName).toBe('STRONG');
    expect(screen.getByText(/Rota de/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar' }));
    expect(screen.queryByText(/Rota de/)).toBeNull();
  });

  // Both flags open the text at once, but only forceText takes the pill away; a recording keeps
  // it, already reading "Ocultar".
  it.each([
    ['forceText', { forceText: true }, false],
    ['an audio recording', { isAudioRecording: true }, true],
  ])('of the assistant shows its text at once when it is %s', (_, extra, hasPill) => {
    show(answer(textPart('pronto', extra)));
    expect(screen.getByText('Pronto')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ocultar' }) !== null).toBe(hasPill);
  });

  it('of the seller shows its text, without play button, heart or text pill', () => {
    show({ id: 'u1', role: 'user', time: '', content: [textPart('qual meu roteiro?')] });
    expect(screen.getByText('Qual meu roteiro?')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // forceText makes the text visible without a tap. The expected words have a capital because the
  // bubble capitalises what it draws: "falado" is shown as "Falado".
  it.each([
    ['the audio text when the text is empty', { type: 'text', text: { value: '' }, forceText: true, extractJson: { audio: 'falado' } }, 'Falado'],
    ['"Erro" with neither', { type: 'text', forceText: true }, 'Erro'],
  ])('falls back to %s', (_, part, expected) => {
    show(answer(part));
    expect(screen.getByText(expected)).toBeTruthy();
  });

  // The message prop stays liked throughout, so both taps send false. The heart follows its own
  // state, which the first tap turns to false and the second leaves there.
  it('turns the heart to the opposite of the mark last read, as often as it is tapped', () => {
    const { acts } = show(answer(textPart('x'), { isLiked: true }));
    const heart = () => screen.getByRole('button', { name: /favorita/ });
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart());
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart());
    expect(acts.setFavorite.mock.calls).toEqual([
      ['a1', false],
      ['a1', false],
    ]);
  });
});

describe('the play button', () => {
  // 2500 ms of 10 s is 2500 / 10000 = 0.25, the 25% expected of the strip below.
  const playing = (id: string): ChatAudioView => ({ loading: false, playingId: id, durationS: 10, positionMs: 2500, state: 'playing' });

  // Another answer's id is playing, so this bubble counts as not playing: its strip is whole, and
  // a tap starts it. The text passed on is the raw "x", not the capitalised "X".
  it('stops whatever plays and asks for this answer', () => {
    const { acts } = show(answer(textPart('x')), { audio: playing('other') });
    fireEvent.click(screen.getByRole('button', { name: 'Ouvir resposta' }));
    expect(acts.stopAudio).toHaveBeenCalledOnce();
    expect(acts.setLoadingAudio).toHaveBeenCalledWith(false);
    expect(acts.playAudio).toHaveBeenCalledWith('a1', 'x');
    expect(screen.getByTestId('wave-strip').style.width).toBe('100%');
  });

  it('while this answer plays shows pause, clips the wave strip to the played share and stops on a tap', () => {
    const { acts } = show(answer(textPart('x')), { audio: playing('a1') });
    expect(screen.getByTestId('wave-strip').style.width).toBe('25%');
    fireEvent.click(screen.getByRole('button', { name: 'Parar áudio' }));
    expect(acts.stopAudio).toHaveBeenCalledOnce();
    expect(acts.playAudio).not.toHaveBeenCalled();
  });

  // The button still reads "Parar áudio", since the label depends on playing alone; the tap
  // returns before stopAudio is reached.
  it('of an audio recording that plays does nothing', () => {
    const { acts } = show(answer(textPart('x', { isAudioRecording: true })), { audio: playing('a1') });
    fireEvent.click(screen.getByRole('button', { name: 'Parar áudio' }));
    expect(acts.stopAudio).not.toHaveBeenCalled();
  });

  it('shows the loading look while this answer\'s audio loads', () => {
    show(answer(textPart('x')), { audio: { ...idle, loading: true, playingId: 'a1', state: 'loading' } });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });

  // The two widths sit on either side of the limit: 599 gives 6 × 10 bars, 600 already 6 × 20.
  it.each([
    [599, 60],
    [600, 120],
  ])('on a screen %i wide the wave strip has %i bars (the six-bar pattern 10 or 20 times)', (screenWidth, bars) => {
    show(answer(textPart('x')), { screenWidth });
    expect(screen.getByTestId('wave-strip').children).toHaveLength(bars);
  });

  // A zero duration gives NaN for 0 / 0 and Infinity for 500 / 0, and both become null. 12000 ms
  // of 10 s would be 1.2 and is capped at 1.
  it.each([
    [2500, 10, 0.25],
    [0, 0, null],
    [500, 0, null],
    [12000, 10, 1],
  ])('played share of %i ms of %i s is %s', (ms, s, expected) => {
    expect(playedFraction(ms, s)).toBe(expected);
  });
});

describe('other kinds', () => {
  // Message hands the part's commands on unchanged, so "#cliente[7]" has already become
  // "#cliente_7" in the message that messageOf builds.
  it('"acoes" sends "#prompt" labels as prompts and other actions as commands with the part\'s commands', () => {
    const part = { type: 'acoes', text: { value: '{"message":"Hoje","action":"#prompt"}|{"message":"Roteiro","action":"#roteiro"}' }, extractJson: { commands: ['#cliente[7]'] } };
    const { acts } = show(answer(part));
    expect(screen.getByText('Clique nas ações rápidas')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hoje' }));
    fireEvent.click(screen.getByRole('button', { name: 'Roteiro' }));
    expect(acts.postChat).toHaveBeenCalledWith('Hoje');
    expect(acts.command).toHaveBeenCalledWith('#roteiro', ['#cliente_7']);
  });

  // Only the prefix is cut off: assetUrl gets "images/quib.png", folder included.
  it('an "assets://" image comes from the app\'s own assets', () => {
    const { view } = show(answer({ type: 'image', text: { value: 'assets://images/quib.png' } }), { assetUrl: (n) => `/app/${n}` });
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe('/app/images/quib.png');
  });

  // Links belong to banners by position: two banners and one link leave the second banner without
  // one. The "_" inside the link reaches the command intact, and the list is empty because the
  // part has no commands.
  it('banners send "#link_" and their link; one without a link sends nothing', () => {
    const part = { type: 'banner', bannerHomeMobile: ['https://img.example/1.png', 'https://img.example/2.png'], link: ['https://loja.example/a_b'] };
    const { acts } = show(answer(part));
    fireEvent.click(screen.getByAltText('Banner 1'));
    fireEvent.click(screen.getByAltText('Banner 2'));
    expect(acts.command.mock.calls).toEqual([['#link_https://loja.example/a_b', []]]);
  });
});
