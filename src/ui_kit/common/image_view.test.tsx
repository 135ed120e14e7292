/*
 * Exercises the image view from source text to drawn element: direct sources, fallbacks,
 * asynchronous lookups, then corners and fade. Load and error events are fired by hand, so each
 * test decides when a picture arrives or fails. Elements are found by test id, with the picture,
 * the fallback, the loader and the placeholder told apart that way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { FallBackType, ImageView, type ImageViewProps } from './image_view';

/**
 * These helpers use `queryBy`, which returns null instead of throwing, so a test can also assert
 * that an element is absent.
 */
const picture = () => screen.queryByTestId('image-view-picture');
const fallback = () => screen.queryByTestId('image-fallback');
const fallbackKind = () => fallback()?.getAttribute('data-fallback') ?? null;
const imgSrc = (el: Element | null) => el?.getAttribute('src') ?? null;

// The fade tests install fake timers; restoring real ones after each test keeps a frozen clock
// from reaching the next.
afterEach(() => vi.useRealTimers());

describe('ImageView sources', () => {
  // Each row gives a label, the source and the expected `src`. An asset gains a leading slash and
  // base64 data a data address. "abcd" is one whole group of four, which is enough to count as
  // base64.
  it.each([
    ['an asset', 'assets/images/banner.png', '/assets/images/banner.png'],
    ['base64 data', 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB'],
    ['a short text that passes the base64 test', 'abcd', 'data:image/png;base64,abcd'],
  ])('draws %s as a picture at the given size', (_label, source, src) => {
    render(<ImageView source={source} width={80} height={60} fit="cover" />);
    const img = picture()!;
    expect(imgSrc(img)).toBe(src);
    const style = getComputedStyle(img);
    expect([style.width, style.height, style.objectFit]).toEqual(['80px', '60px', 'cover']);
    expect(fallback()).toBeNull();
  });

  // Both sources are drawn as pictures first, and only the error event shows that they are
  // unusable. The picture must then give way to the fallback.
  it.each([
    ['base64 bytes that are no picture', 'abcd'],
    ['an asset that is missing', 'assets/images/none.png'],
  ])('shows the fallback for %s', (_label, source) => {
    render(<ImageView source={source} width={80} height={60} fallbackType={FallBackType.smallDefaultAndLabel} label="Arroz 5kg" />);
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(fallbackKind()).toBe('smallDefaultAndLabel');
    expect(screen.getByText('Arroz 5kg')).toBeTruthy();
  });

  // "abcde" has five characters, which cannot be split into groups of four, so it is treated as an
  // address rather than as data.
  it.each([
    ['https', 'https://cdn.example.com/p/1.png'],
    ['http', 'http://cdn.example.com/p/1.png'],
    ['a base64 text of the wrong length', 'abcde'],
  ])('loads %s from the network, showing the fallback until it arrives', (_label, source) => {
    render(<ImageView source={source} width={100} height={50} fit="cover" />);
    const loader = screen.getByTestId('image-view-loader') as HTMLImageElement;
    expect(imgSrc(loader)).toBe(source);
    expect(fallbackKind()).toBe('defaultImage');
    // The natural size is set before the load event, so code that reads it while handling the
    // event finds 400 by 200.
    Object.defineProperty(loader, 'naturalWidth', { value: 400 });
    Object.defineProperty(loader, 'naturalHeight', { value: 200 });
    fireEvent.load(loader);
    const box = getComputedStyle(picture()!);
    // Once loaded, a network picture is drawn as a CSS background, so the address is looked for in
    // `backgroundImage` and the fit in `backgroundSize`, not in `src` and `objectFit`.
    expect(box.backgroundImage).toBe(`url("${source}")`);
    expect([box.width, box.height, box.backgroundSize]).toEqual(['100px', '50px', 'cover']);
    expect(fallback()).toBeNull();
  });

  it('keeps the fallback when a network picture fails', () => {
    render(<ImageView source="https://cdn.example.com/none.png" fallbackType={FallBackType.defaultWhite} width={40} height={40} />);
    fireEvent.error(screen.getByTestId('image-view-loader'));
    expect(screen.queryByTestId('image-view-loader')).toBeNull();
    expect(picture()).toBeNull();
    expect(fallbackKind()).toBe('defaultWhite');
  });

  it('quotes a network address inside the CSS value', () => {
    // The address contains a quote and a closing parenthesis, which unescaped would end the
    // `url()` early and begin a second one.
    const source = 'https://cdn.example.com/a") , url("https://evil.example/x';
    render(<ImageView source={source} />);
    fireEvent.load(screen.getByTestId('image-view-loader'));
    // one url() holding the whole address, quotes escaped
    expect(getComputedStyle(picture()!).backgroundImage).toBe(`url(${JSON.stringify(source)})`);
  });
});

describe('ImageView fallbacks for an empty source', () => {
  const base: ImageViewProps = { source: '', width: 90, height: 70, label: 'Sem foto' };

  // Each row pairs a type with its own check, run on the fallback element. For `withoutImage`,
  // child count plus text length is zero only if both are zero, since neither can be negative.
  it.each([
    [FallBackType.defaultImage, (el: HTMLElement) => expect(imgSrc(el.querySelector('img'))).toBe('/assets/images/fallback-product.png')],
    [FallBackType.defaultCampaign, (el: HTMLElement) => expect(imgSrc(el.querySelector('img'))).toBe('/assets/images/fallback_campaign.png')],
    [FallBackType.smallDefaultAndLabel, (el: HTMLElement) => expect(el.textContent).toBe('Sem foto')],
    [FallBackType.defaultWhite, (el: HTMLElement) => expect(getComputedStyle(el).backgroundColor).toBe(rgb('#FFFFFF'))],
    [FallBackType.withoutImage, (el: HTMLElement) => expect(el.childElementCount + (el.textContent ?? '').length).toBe(0)],
  ])('%s', (type, check) => {
    render(<ImageView {...base} fallbackType={type} />);
    check(fallback()!);
    expect(picture()).toBeNull();
    expect(screen.queryByTestId('image-view-placeholder')).toBeNull();
    // the empty-source fallback is neither faded nor greyed
    expect(screen.queryByTestId('image-view-fade')).toBeNull();
  });

  // Each row settles one step of the choice: with neither value given the result is "contain",
  // `fit` alone wins over that, and "fill" as `fallbackFit` wins over "cover".
  it.each([
    [undefined, undefined, 'contain'],
    ['cover', undefined, 'cover'],
    ['cover', 'fill', 'fill'],
  ] as const)('the product fallback fits by fallbackFit, else fit, else contain (fit %s, fallbackFit %s)', (fit, fallbackFit, expected) => {
    render(<ImageView source={null} width={40} height={40} fit={fit} fallbackFit={fallbackFit} />);
    expect(getComputedStyle(fallback()!.querySelector('img')!).objectFit).toBe(expected);
  });

  // No width, height or fit is given, so the 100% and "fill" come from the campaign fallback
  // itself.
  it('draws a campaign fallback from the given asset, filling its box', () => {
    render(<ImageView source={null} fallbackType={FallBackType.defaultCampaign} campaignFallbackAsset="assets/images/banner-empty.png" />);
    const img = fallback()!.querySelector('img')!;
    expect(imgSrc(img)).toBe('/assets/images/banner-empty.png');
    expect([getComputedStyle(img).width, getComputedStyle(img).objectFit]).toEqual(['100%', 'fill']);
  });
});

describe('ImageView with a lookup', () => {
  it('shows a grey placeholder until the lookup answers, then the picture', async () => {
    // The promise's executor runs as soon as the lookup is called, which sets `answer`; the test
    // must therefore render the view before using it.
    let answer!: (text: string) => void;
    const lookup = () => new Promise<string>((resolve) => (answer = resolve));
    render(<ImageView sourceLookup={lookup} width={64} height={48} borderRadius={12} />);
    const placeholder = getComputedStyle(screen.getByTestId('image-view-placeholder'));
    // The radius of 12 applies to the top corners only; the bottom ones stay square.
    expect([placeholder.width, placeholder.height, placeholder.backgroundColor, placeholder.borderRadius]).toEqual(['64px', '48px', rgb('#EEEEEE'), '12px 12px 0 0']);
    // The asynchronous `act` lets the promise settle and the resulting state reach the document
    // before the next line reads it.
    await act(async () => answer('assets/images/p.png'));
    expect(imgSrc(picture())).toBe('/assets/images/p.png');
  });

  // A rejection is handled differently from an empty answer: the product asset appears as an
  // ordinary picture, found by `picture()`, and the fallback type has no say, not even
  // `withoutImage`.
  it.each(Object.values(FallBackType))('a failed lookup shows the product fallback picture even with %s', async (type) => {
    render(<ImageView sourceLookup={() => Promise.reject(new Error('sem imagem'))} fallbackType={type} width={40} height={40} />);
    await act(async () => {});
    expect(imgSrc(picture())).toBe('/assets/images/fallback-product.png');
  });

  // A null answer counts as an empty source, so here the requested type does apply and the
  // placeholder goes away.
  it('a lookup that finds nothing ends in the fallback of its type', async () => {
    render(<ImageView sourceLookup={() => Promise.resolve(null)} fallbackType={FallBackType.withoutImage} />);
    await act(async () => {});
    expect(fallbackKind()).toBe('withoutImage');
    expect(screen.queryByTestId('image-view-placeholder')).toBeNull();
  });

  it('drops the late answer of a lookup that was replaced, and keeps the old picture meanwhile', async () => {
    // Every lookup call appends its resolver, so the index is the order of the calls: 0 and 2
    // belong to `first`, 1 and 3 to `second`.
    const answers: ((text: string) => void)[] = [];
    const first = () => new Promise<string>((resolve) => answers.push(resolve));
    const second = () => new Promise<string>((resolve) => answers.push(resolve));
    const view = render(<ImageView sourceLookup={first} />);
    await act(async () => answers[0]!('assets/images/one.png'));
    // A new function identity starts a new lookup. Until it answers, `one.png` stays on screen
    // rather than the placeholder.
    view.rerender(<ImageView sourceLookup={second} />);
    await act(async () => {});
    expect(imgSrc(picture())).toBe('/assets/images/one.png');
    await act(async () => answers[1]!('assets/images/two.png'));
    expect(imgSrc(picture())).toBe('/assets/images/two.png');
    view.rerender(<ImageView sourceLookup={first} />);
    await act(async () => {});
    view.rerender(<ImageView sourceLookup={second} />);
    // Resolver 2 belongs to a lookup already replaced by the one behind resolver 3. The final
    // picture must be `three.png`, with the late answer dropped.
    await act(async () => answers[2]!('assets/images/late.png'));
    await act(async () => answers[3]!('assets/images/three.png'));
    expect(imgSrc(picture())).toBe('/assets/images/three.png');
  });
});

describe('ImageView corners, grey filter and fade', () => {
  const clip = () => getComputedStyle(screen.getByTestId('image-view-clip')).borderRadius;
  const fade = () => getComputedStyle(screen.getByTestId('image-view-fade'));

  // With no radius given, the corners are 8 when enabled and 0 when disabled. An explicit value
  // wins in both states, and 0 counts as given: the last row stays at 0 instead of falling back to
  // 8.
  it.each([
    [false, undefined, '8px 8px 0 0', 'none', true],
    [true, undefined, '0px 0px 0 0', 'grayscale(1)', false],
    [true, 16, '16px 16px 0 0', 'grayscale(1)', false],
    [false, 0, '0px 0px 0 0', 'none', true],
  ])('disabled %s, borderRadius %s: corners %s, filter %s, fades %s', (disabled, borderRadius, corners, filter, fades) => {
    render(<ImageView source="assets/images/p.png" disabled={disabled} borderRadius={borderRadius} />);
    expect(clip()).toBe(corners);
    expect(fade().filter).toBe(filter);
    // The keyframe name is generated, so the test only asks whether it differs from "none".
    if (fades) expect([fade().animationName === 'none', fade().animationDuration]).toEqual([false, '600ms']);
    else expect(fade().animationName).toBe('none');
  });

  it('fades only once per view: a picture shown after the fade has run appears at full opacity', () => {
    // Fake timers also replace `Date`, which the fade uses to work out how much time has passed.
    vi.useFakeTimers();
    const view = render(<ImageView source="assets/images/p.png" />);
    expect(fade().animationDuration).toBe('600ms');
    // The empty source removes the fading element, so the next picture mounts a new one that has
    // to take its start from the view's clock.
    view.rerender(<ImageView source="" />);
    expect(screen.queryByTestId('image-view-fade')).toBeNull();
    // Exactly 600 is the boundary: the fade runs only while the elapsed time is below its
    // duration, so at 600 of 600 it is over.
    vi.advanceTimersByTime(600);
    view.rerender(<ImageView source="assets/images/q.png" />);
    expect(fade().animationName).toBe('none');
  });

  it('a picture that appears while the fade is running joins it where it is', () => {
    vi.useFakeTimers();
    const view = render(<ImageView source="assets/images/p.png" />);
    view.rerender(<ImageView source="" />);
    vi.advanceTimersByTime(250);
    // No load event is fired, so the fade must already be there while the address is loading. With
    // 250 ms elapsed, the delay of -250ms starts the animation at that point, leaving 350 ms to
    // run.
    view.rerender(<ImageView source="https://cdn.example.com/q.png" />);
    expect(fade().animationDelay).toBe('-250ms');
  });
});
