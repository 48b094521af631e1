/*
 * Draws the browser version of the card photo and plays the image events by hand, since the test
 * renderer loads no pictures. The photo starts transparent together with a placeholder, and a load
 * or an error settles it. A photo downloaded ahead skips the placeholder, which the last group
 * sets up by replacing the global image class before calling the cache. The component and these
 * tests have to share one cache module for that to work.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The browser's card photo and image cache, whatever platform jest resolves by default.
jest.mock('../../../helpers/imageCache', () =>
  jest.requireActual('../../../helpers/imageCache.ts'),
);
/**
 * The file extension is spelled out so that jest's platform lookup cannot pick another variant.
 */
const { CardPhoto } = require('../CardPhoto.tsx') as typeof import('../CardPhoto');
const { cacheImage } =
  require('../../../helpers/imageCache.ts') as typeof import('../../../helpers/imageCache');

const photoAt = 'https://media.example/large/a.jpg';

/**
 * Returns lookups as functions, because each event changes the tree and an element found earlier
 * could be out of date. The photo is found by its label and the placeholder by having another
 * address than the one given.
 */
function drawPhoto(uri: string | undefined) {
  const onSettled = jest.fn();
  render(<CardPhoto uri={uri} label="Ana" testID="photo" onSettled={onSettled} />);
  const images = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');
  const photo = () => images().find((node) => node.props.alt === 'Ana');
  const placeholder = () => images().find((node) => node.props.src !== uri);
  return { onSettled, images, photo, placeholder };
}

/**
 * Calls the handler straight from the element's props. If the element is missing nothing is
 * called, and the expectations that follow have to catch it.
 */
const fire = (node: ReactTestInstance | undefined, handler: string) =>
  act(() => {
    node?.props[handler]();
  });

describe('the card photo in a browser', () => {
  it('shows the placeholder until the photo is in, then fades the photo in and drops it', () => {
    const { onSettled, images, photo, placeholder } = drawPhoto(photoAt);
    expect(images()).toHaveLength(2);
    expect(photo()?.props).toMatchObject({ src: photoAt, style: { opacity: 0 } });
    expect(placeholder()?.props['aria-hidden']).toBe(true);
    expect(onSettled).not.toHaveBeenCalled();

    fire(photo(), 'onLoad');
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(photo()?.props.style).toMatchObject({ opacity: 1, objectFit: 'cover' });
    // The placeholder stays under the photo while it fades in and goes only when the transition
    // has ended.
    expect(placeholder()).toBeDefined();

    fire(photo(), 'onTransitionEnd');
    expect(images()).toHaveLength(1);
    expect(photo()?.props.src).toBe(photoAt);
  });

  it('leaves the placeholder, named for the member, when the photo cannot be loaded', () => {
    const { onSettled, images, photo } = drawPhoto(photoAt);
    fire(photo(), 'onError');
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(images()).toHaveLength(1);
    // With the photo gone the placeholder takes over the label and is no longer hidden from
    // assistive technology.
    expect(images()[0]?.props).toMatchObject({ alt: 'Ana', 'aria-hidden': false });
    expect(images()[0]?.props.src).not.toBe(photoAt);
  });

  // With no address given, the placeholder lookup matches the first image of all, so the
  // comparison shows that the photo uses that same picture.
  it('draws the placeholder picture as the photo of a member without one', () => {
    const { photo, placeholder, onSettled } = drawPhoto(undefined);
    expect(photo()?.props.src).toBe(placeholder()?.props.src);
    expect(photo()?.props.src).toEqual(expect.any(String));
    fire(photo(), 'onLoad');
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  describe('when the photo was downloaded ahead', () => {
    // Kept so that each test in this group can put the real class back afterwards.
    const browserImage = globalThis.Image;
    afterEach(() => {
      globalThis.Image = browserImage;
    });
    // The browser's image object: it loads, fails, or holds the picture with its load event
    // still waiting for its turn.
    const downloads = (outcome: 'load' | 'error' | 'held') => {
      globalThis.Image = class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        complete = false;
        naturalWidth = 0;
        set src(_address: string) {
          // A held picture reports itself complete with a width but fires no event. The other
          // outcomes wait for a timer, so handlers assigned after the address are still found when
          // it runs.
          if (outcome === 'held') Object.assign(this, { complete: true, naturalWidth: 640 });
          else setTimeout(() => (outcome === 'load' ? this.onload : this.onerror)?.());
        }
      } as unknown as typeof Image;
    };

    it.each([
      ['downloaded', 'load', true],
      ['in, its load event not yet delivered', 'held', false],
    ] as const)(
      'draws it alone at once when %s, and still tells when it is on screen',
      async (_, outcome, awaited) => {
        // Each outcome has its own address, so one case cannot meet the picture cached by the
        // other.
        const ahead = `https://media.example/large/${outcome}.jpg`;
        downloads(outcome);
        const download = cacheImage(ahead);
        // The held picture's load event never comes, so that case goes on without waiting for the
        // download.
        if (awaited) await download;
        const { images, photo, onSettled } = drawPhoto(ahead);
        expect(images()).toHaveLength(1);
        expect(photo()?.props.style).toMatchObject({ opacity: 1 });
        // Being drawn at once does not settle the photo; the element's own load event still has to
        // report it, once.
        fire(photo(), 'onLoad');
        expect(onSettled).toHaveBeenCalledTimes(1);
        expect(images()).toHaveLength(1);
      },
    );

    it('fades in from the placeholder when that download failed', async () => {
      const failing = 'https://media.example/large/gone.jpg';
      downloads('error');
      // Both outcomes are turned into a word, so the refusal can be compared instead of throwing
      // out of the test.
      expect(
        await cacheImage(failing).then(
          () => 'in',
          () => 'refused',
        ),
      ).toBe('refused');
      const { images, photo } = drawPhoto(failing);
      // A refused download does not count as ready, so the photo starts transparent over the
      // placeholder like one never fetched.
      expect(images()).toHaveLength(2);
      expect(photo()?.props.style).toMatchObject({ opacity: 0 });
    });
  });

  it('carries its test id on the frame that holds the pictures', () => {
    drawPhoto(photoAt);
    const frame = screen.UNSAFE_root.find((node) => node.props['data-testid'] === 'photo');
    expect(frame.type).toBe('div');
    expect(frame.findAll((node) => node.type === 'img')).toHaveLength(2);
  });
});
